// What an owner typed into the guild form, kept under its own key until it is sent or discarded,
// so that leaving the screen or reloading the page loses nothing.
import { sameId } from '../../lib/sameId';
import { getStorage } from '../../platform/storage';
import { draftKeys, type DraftKeys, type GuildFormState } from './guildForm';

export const GUILD_DRAFT_KEY = 'guild_form_draft';

type DraftValues = Partial<Pick<GuildFormState, DraftKeys>>;

interface StoredDraft {
  /** The edited guild's id; null for a new guild. */
  guild_id: GuildFormState['guild_id'] | null;
  values: DraftValues;
}

const isNew = (id: unknown) => id === null || id === undefined;

/** The draft of this guild (none: a new one), if one is kept. */
export async function readDraft(
  guildId: GuildFormState['guild_id'],
): Promise<DraftValues | undefined> {
  try {
    const stored = JSON.parse(
      (await getStorage().getItem(GUILD_DRAFT_KEY)) || 'null',
    ) as StoredDraft | null;
    if (!stored || typeof stored.values !== 'object' || stored.values === null) return undefined;
    const same = isNew(guildId) ? isNew(stored.guild_id) : sameId(stored.guild_id, guildId);
    if (!same) return undefined;
    return Object.fromEntries(
      draftKeys.filter((key) => key in stored.values).map((key) => [key, stored.values[key]]),
    ) as DraftValues;
  } catch {
    return undefined;
  }
}

export function saveDraft(form: GuildFormState): Promise<void> {
  const values = Object.fromEntries(draftKeys.map((key) => [key, form[key]])) as DraftValues;
  const draft: StoredDraft = { guild_id: form.guild_id ?? null, values };
  return getStorage()
    .setItem(GUILD_DRAFT_KEY, JSON.stringify(draft))
    .catch(() => undefined);
}

export function clearDraft(): Promise<void> {
  return getStorage()
    .setItem(GUILD_DRAFT_KEY, '')
    .catch(() => undefined);
}
