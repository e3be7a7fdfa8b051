const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
/** Each initial-and-vowel pair has 28 forms: without a final consonant, then 27 with one. */
const FINALS_PER_SYLLABLE = 28;
/** Final consonants as separate jamo, as in decomposed text that does not compose (old finals). */
const FINAL_JAMO = [
  [0x11a8, 0x11ff],
  [0xd7cb, 0xd7fb],
] as const;

/** Whether a Hangul syllable has a final consonant (받침): 훈, 닭, but not 아. */
const hasFinal = (syllable: string) =>
  (syllable.codePointAt(0)! - SYLLABLE_FIRST) % FINALS_PER_SYLLABLE !== 0;

// What a reader says, not what they see: emoji, punctuation, spaces and the marks on them.
const SOUNDING = /[\p{L}\p{N}]/u;

/**
 * A number's last syllable as Korean reads it: 일 이 삼 … for its last digit, or the unit its
 * trailing zeros name (10 십, 100 백, 1000 천, 10000 만, 10⁸ 억, 10¹² 조, 10¹⁶ 경); all zeros, or
 * more than that, is read digit by digit (영).
 */
function lastSyllableOfNumber(digits: string): string {
  const zeros = digits.length - digits.replace(/0+$/, '').length;
  if (zeros === 0) return '영일이삼사오육칠팔구'[Number(digits.at(-1))]!;
  if (zeros === digits.length) return '영';
  if (zeros % 4 !== 0) return '십백천'[(zeros % 4) - 1]!;
  return '만억조경'[zeros / 4 - 1] ?? '영';
}

// How Korean writes English names (외래어 표기법 and common use): a final m, n, ng or l is a
// final consonant (Tom 톰, Jane 제인, Young 영, Paul 폴); so is a stop p, t, k (c, ck), b or g after
// a short vowel (Philip 필립, Matt 맷, Jack 잭, Bob 밥, Greg 그렉). After a long vowel (Pete 피트,
// Mike 마이크, Doug 더그) or another consonant (Kent 켄트, Mark 마크) a stop takes 으, and d, s, x,
// z, f, v, r, h and the vowels end on a vowel (Ted 테드, Alex 알렉스, Sarah 세라, Amy 에이미).
const VOWELS = 'aeiou';
const STOPS = 'bcgkpt';
/** Two letters that spell one long vowel or a diphthong: Tait 테이트, Root 루트, Doug 더그. */
const LONG_VOWELS = new Set('ai au ea ee ei eu oa oi oo ou'.split(' '));
/** Letters whose Korean names end on a final consonant: L 엘, M 엠, N 엔, R 알. */
const LETTERS_ENDING_IN_FINAL = 'lmnr';

/**
 * Whether a stop closes the syllable: after one short vowel, or "oo" before k (Brook 브룩, Cook 쿡),
 * but not after a long vowel, a consonant, or a single vowel lengthened by a silent e (Kate 케이트).
 */
function stopClosesSyllable(beforeStop: string, stop: string, silentE: boolean): boolean {
  const vowels = /[aeiou]*$/.exec(beforeStop)![0];
  if (vowels === '') return false;
  const pair = vowels.slice(-2);
  if (pair === 'oo' && (stop === 'k' || stop === 'c')) return true;
  if (LONG_VOWELS.has(pair)) return false;
  return !silentE;
}

/**
 * Whether a Latin word (lower case, marks removed) ends, read as an English name, on a final
 * consonant. `accented`: its last letter bore a mark, which an e only bears when it is said
 * (René 르네, Zoë 조이).
 */
function latinEndsInFinalConsonant(word: string, accented: boolean): boolean {
  // A lone letter or a run without vowels is read letter by letter: J 제이, BTS 비티에스, CL 씨엘.
  if (word.length === 1 || !/[aeiouy]/.test(word)) {
    return LETTERS_ENDING_IN_FINAL.includes(word.at(-1)!);
  }
  if (word.endsWith('ng') || word.endsWith('nh')) return true; // Young 영, Minh 민
  let stem = word;
  let silentE = false;
  if (word.endsWith('e') && !accented && !VOWELS.includes(word.at(-2)!)) {
    stem = word.slice(0, -1);
    silentE = true;
    // After a doubled consonant the e only keeps the vowel short: Charlotte 샬럿, Michelle 미셸.
    if (stem.at(-1) === stem.at(-2)) silentE = false;
  }
  const last = stem.at(-1)!;
  if (last === 'm' || last === 'n' || last === 'l') return true; // Kim 김, Anne 앤, Kyle 카일
  if (stem.endsWith('ck')) return stopClosesSyllable(stem.slice(0, -2), 'k', silentE);
  if (!STOPS.includes(last)) return false;
  const beforeStop = stem.at(-2) === last ? stem.slice(0, -2) : stem.slice(0, -1);
  return stopClosesSyllable(beforeStop, last, silentE);
}

function endsInFinalConsonant(text: string): boolean {
  // NFKC composes Hangul jamo into syllables and folds full-width letters and digits.
  const chars = [...text.normalize('NFKC')];
  let end = chars.length;
  while (end > 0 && !SOUNDING.test(chars[end - 1]!)) end -= 1;
  if (end === 0) return false;
  const last = chars[end - 1]!;
  const code = last.codePointAt(0)!;
  if (code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST) return hasFinal(last);
  if (FINAL_JAMO.some(([first, lastJamo]) => code >= first && code <= lastJamo)) return true;
  const head = chars.slice(0, end).join('');
  const digits = /[0-9]+$/.exec(head);
  if (digits) return hasFinal(lastSyllableOfNumber(digits[0]));
  // Accents aside (José, Björn), a Latin name ends on the sound its last letters make.
  const bare = head.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const latin = /[a-z]+$/.exec(bare);
  if (!latin) return false;
  const accented = /\p{M}/u.test(last.normalize('NFD')) || /^\p{M}/u.test(chars[end] ?? '');
  return latinEndsInFinalConsonant(latin[0], accented);
}

/**
 * The particle "and/with" that follows `name`, by the last sound a reader hears: 과 after a final
 * consonant (지훈과, 지훈💕과, Alex Kim과, 자기1과), 와 after a vowel (소리아와, Sophia와, 자기2와)
 * and after anything that is neither Hangul, Latin nor a digit.
 */
export function withParticle(name: string): '과' | '와' {
  return endsInFinalConsonant(name) ? '과' : '와';
}

/**
 * The polite copula that follows `word`, by the same rule: 이에요 after a final consonant
 * (1000일이에요, 엄마 생일🎂이에요), 예요 after a vowel (생일 파티예요, D-DAY예요).
 */
export function withCopula(word: string): '이에요' | '예요' {
  return endsInFinalConsonant(word) ? '이에요' : '예요';
}
