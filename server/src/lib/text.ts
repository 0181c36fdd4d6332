// What counts as blank in what people send, and what may not stand in a name.

/**
 * Code points that draw nothing: spaces, every default-ignorable one (zero-width marks, soft
 * hyphens, Hangul fillers, variation selectors, tags, musical formatting), every format
 * character (interlinear annotation marks, hieroglyph joiners), the blank braille pattern and
 * the null notehead, which fonts draw empty. The half-space and the zero-width joiner are among
 * them: blank alone, though kept inside words, where Persian needs them.
 */
const blank = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\u2800\u{1D159}]/gu;

/** Direction overrides, embeddings and isolates: they can reorder a text to pass for another. */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without direction controls: every text that others are shown is kept so. */
export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '');
}

/** Whether the text shows nothing at all. */
export function isBlank(text: string): boolean {
  return text.replace(blank, '') === '';
}

/** A name or title as it is kept: without direction controls, trimmed. */
export function nameText(text: string): string {
  return withoutDirectionControls(text).trim();
}
