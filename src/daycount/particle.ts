const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
/** Each initial-and-vowel pair has 28 forms: without a final consonant, then 27 with one. */
const FINALS_PER_SYLLABLE = 28;
/** Final consonants as separate jamo, as in decomposed (NFD) text. */
const FINAL_JAMO = [
  [0x11a8, 0x11ff],
  [0xd7cb, 0xd7fb],
] as const;

function endsInFinalConsonant(name: string): boolean {
  const last = [...name].at(-1)?.codePointAt(0);
  if (last === undefined) return false;
  if (last >= SYLLABLE_FIRST && last <= SYLLABLE_LAST) {
    return (last - SYLLABLE_FIRST) % FINALS_PER_SYLLABLE !== 0;
  }
  return FINAL_JAMO.some(([first, lastJamo]) => last >= first && last <= lastJamo);
}

/**
 * The particle "and/with" that follows `name`: 과 after a final consonant (지훈과), 와 after a
 * vowel (소리아와) and after anything that is not Hangul.
 */
export function withParticle(name: string): '과' | '와' {
  return endsInFinalConsonant(name) ? '과' : '와';
}

/**
 * The polite copula that follows `word`: 이에요 after a final consonant (1000일이에요), 예요
 * after a vowel (생일 파티예요) and after anything that is not Hangul.
 */
export function withCopula(word: string): '이에요' | '예요' {
  return endsInFinalConsonant(word) ? '이에요' : '예요';
}
