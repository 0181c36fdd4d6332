// The categories that the home screen holds, shared with a category's list opened from its
// address, which carries the category's id alone: its title and picture come from here.
import { useSyncExternalStore } from 'react';
import { sameId } from '../../lib/sameId';
import type { PreparedCategory } from './categories';

interface Held {
  categories: readonly PreparedCategory[];
  /** The service's own answer, rather than the categories kept from an earlier run. */
  answered: boolean;
}

let held: Held = { categories: [], answered: false };
const listeners = new Set<() => void>();

export function holdCategories(categories: readonly PreparedCategory[], answered: boolean): void {
  held = { categories, answered };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const heldNow = () => held;

export type HeldCategory =
  | { status: 'found'; category: PreparedCategory }
  /** Not among those held yet: the service has not answered. */
  | { status: 'waiting' }
  /** Not among the categories the service answered with. */
  | { status: 'unknown' };

/** The held category of an id, followed as the categories arrive. */
export function useHeldCategory(id: unknown): HeldCategory {
  const { categories, answered } = useSyncExternalStore(subscribe, heldNow, heldNow);
  const category = categories.find((entry) => sameId(entry.id, id));
  if (category) return { status: 'found', category };
  return { status: answered ? 'unknown' : 'waiting' };
}
