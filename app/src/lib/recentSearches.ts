// The searches kept on the device, newest first, and how they join the service's suggestions.
import { foldName, suggestionCount, type Suggestion } from '@pelkast/rules';

/** Searches kept at most. */
export const recentLimit = 20;
/** Kept searches suggested at most, before the service's. */
const recentSuggested = 3;

/** The list with the text first, once however it is spelt; a blank text changes nothing. */
export function withRecent(list: readonly string[], text: string): string[] {
  const kept = text.trim();
  if (kept === '') return [...list];
  const key = foldName(kept);
  return [kept, ...list.filter((other) => foldName(other) !== key)].slice(0, recentLimit);
}

/**
 * What the field suggests for the typed text: the kept searches that start with it (not the text
 * itself), then the service's suggestions, those named as a kept one left out.
 */
export function joinedSuggestions(
  typed: string,
  recent: readonly string[],
  service: readonly Suggestion[],
): Suggestion[] {
  const key = foldName(typed);
  const kept = recent
    .filter((text) => foldName(text).startsWith(key) && foldName(text) !== key)
    .slice(0, recentSuggested)
    .map((title): Suggestion => ({ kind: 'recent', title, id: 0 }));
  const shown = new Set(kept.map(({ title }) => foldName(title)));
  const rest = service.filter(
    ({ kind, title }) => kind === 'category' || !shown.has(foldName(title)),
  );
  return [...kept, ...rest].slice(0, suggestionCount);
}
