// What the search field suggests as letters are typed: the service's categories and guilds, and
// the searches kept on the phone.

export interface Suggestion {
  /** A category opens its list, a guild its page, a recent search its results. */
  kind: 'category' | 'guild' | 'recent';
  title: string;
  /** The category's or guild's id; 0 for a recent search. */
  id: number;
}

/** Suggestions shown at most. */
export const suggestionCount = 8;
