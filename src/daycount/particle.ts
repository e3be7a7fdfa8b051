const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
/** Each initial-and-vowel pair has 28 forms: without a final consonant, then 27 with one. */
const FINALS_PER_SYLLABLE = 28;
/** Final consonants as separate jamo, as in decomposed (NFD) text. */
const FINAL_JAMO = [
  [0x11a8, 0x11ff],
  [0xd7cb, 0xd7fb],
] as const;

const LATIN_END = /[a-z]+$/;
const VOWEL_LETTER = /[aeiouy]/;

/**
 * Whether a Latin word ends, as Korean writes it, on a final consonant: Kim 김, John 존, Paul 폴,
 * Jack 잭, Matt 맷; but not Alex 알렉스, Peter 피터, Mike 마이크, David 데이비드, Mark 마크, whose
 * last sound is a vowel.
 */
function latinEndsInFinalConsonant(word: string): boolean {
  const last = word.at(-1)!;
  if (last === 'm' || last === 'n' || last === 'l') return true;
  if (word.endsWith('ng') || word.endsWith('ck')) return true;
  if (last !== 't' && last !== 'p' && last !== 'k') return false;
  // A stop closes the syllable after a short vowel (Pat 팻, Matt 맷, Philip 필립), not after
  // another consonant (Robert 로버트, Kent 켄트) or a long vowel (Pete 피트 is caught above).
  const before = word.at(-2) === last ? word.slice(0, -1) : word;
  const vowel = before.at(-2) ?? '';
  return VOWEL_LETTER.test(vowel) && !VOWEL_LETTER.test(before.at(-3) ?? '');
}

function endsInFinalConsonant(name: string): boolean {
  const last = [...name].at(-1)?.codePointAt(0);
  if (last === undefined) return false;
  if (last >= SYLLABLE_FIRST && last <= SYLLABLE_LAST) {
    return (last - SYLLABLE_FIRST) % FINALS_PER_SYLLABLE !== 0;
  }
  if (FINAL_JAMO.some(([first, lastJamo]) => last >= first && last <= lastJamo)) return true;
  // Accents aside (José, Zoë), a Latin name ends on the sound its last letters make.
  const latin = LATIN_END.exec(name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase());
  return latin !== null && latinEndsInFinalConsonant(latin[0]);
}

/**
 * The particle "and/with" that follows `name`: 과 after a final consonant (지훈과, Alex Kim과),
 * 와 after a vowel (소리아와, Sophia와) and after anything that is neither Hangul nor Latin.
 */
export function withParticle(name: string): '과' | '와' {
  return endsInFinalConsonant(name) ? '과' : '와';
}

/**
 * The polite copula that follows `word`: 이에요 after a final consonant (1000일이에요), 예요
 * after a vowel (생일 파티예요) and after anything that is neither Hangul nor Latin.
 */
export function withCopula(word: string): '이에요' | '예요' {
  return endsInFinalConsonant(word) ? '이에요' : '예요';
}
