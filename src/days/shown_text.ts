const MAX_SHOWN_CHARACTERS = 24;

// Controls, direction marks and lone surrogates would garble the message around the text.
const GARBLING =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff\ud800-\udfff]/gu;

/** A file's text as a message shows it: cleaned and cut to a few dozen characters. */
export function shownText(text: string): string {
  // Cut first: a file's text can be megabytes long.
  const characters = Array.from(text.slice(0, MAX_SHOWN_CHARACTERS * 4).replace(GARBLING, ''));
  return characters.length > MAX_SHOWN_CHARACTERS
    ? `${characters.slice(0, MAX_SHOWN_CHARACTERS).join('')}…`
    : characters.join('');
}
