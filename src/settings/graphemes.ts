// One for every count: building a segmenter costs far more than using one, and every stored name
// is counted at load.
let segmenter: Intl.Segmenter | undefined;

// Printable ASCII and precomposed Hangul syllables: no two of them ever join into one character,
// so most names are counted by their length, without segmenting.
const ONE_UNIT_EACH = /^[\x20-\x7e\uac00-\ud7a3]*$/;

/**
 * Counts characters the way the user sees them. Intl.Segmenter does it exactly; where the engine
 * lacks it (Hermes), a close approximation joins what follows a base character onto it.
 */
export function graphemeCount(text: string): number {
  if (ONE_UNIT_EACH.test(text)) return text.length;
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') {
    return approximateGraphemeCount(text);
  }
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text)).length;
}

const ZERO_WIDTH_JOINER = 0x200d;

const inRanges = (code: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** Code points that never start a character of their own. */
const EXTENDING: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], // combining diacritical marks
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1160, 0x11ff], // Hangul medial vowels and final consonants
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200c],
  [0x20d0, 0x20ff],
  [0x302a, 0x302f],
  [0x3099, 0x309a],
  [0xd7b0, 0xd7ff], // more Hangul medials and finals
  [0xfe00, 0xfe0f], // variation selectors
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // emoji tags
  [0xe0100, 0xe01ef],
];

const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;

export function approximateGraphemeCount(text: string): number {
  let count = 0;
  let joinNext = false;
  let openFlag = false;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code === ZERO_WIDTH_JOINER) {
      joinNext = count > 0;
      continue;
    }
    if (joinNext || (count > 0 && inRanges(code, EXTENDING))) {
      joinNext = false;
      continue;
    }
    if (isRegionalIndicator(code)) {
      // Two regional indicators make one flag.
      if (openFlag) {
        openFlag = false;
        continue;
      }
      openFlag = true;
    } else {
      openFlag = false;
    }
    count += 1;
  }
  return count;
}
