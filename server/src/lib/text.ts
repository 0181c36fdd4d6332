// What counts as blank in what people send, and what may not stand in a name.

/**
 * Code points that draw nothing: spaces, every default-ignorable one (zero-width marks, soft
 * hyphens, Hangul fillers, variation selectors, tags, musical formatting), and the blank
 * braille pattern, which fonts draw empty.
 */
const blank = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** Direction overrides, embeddings and isolates: they can reorder a name to pass for another. */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** Whether the text shows nothing at all. */
export function isBlank(text: string): boolean {
  return text.replace(blank, '') === '';
}

/** A name or title as it is kept: without direction controls, trimmed. */
export function nameText(text: string): string {
  return text.replace(directionControls, '').trim();
}
