import { withCopula, withParticle } from './particle';

describe('withParticle', () => {
  it.each([
    ['소리아', '와'],
    ['지훈', '과'],
    ['민', '과'],
    ['가', '와'],
    ['각', '과'], // the first syllable with a final consonant
    ['힣', '과'], // the last syllable of the block
    ['히', '와'],
    ['김철수', '와'],
    ['영희님', '과'],
    ['사랑이', '와'],
    ['닭', '과'], // a double final consonant
    ['지훈❤️', '와'],
    ['지훈1', '와'],
    ['지훈 ', '와'], // not trimmed here: the name's own rules trim it first
    ['ㅋ', '와'], // a lone compatibility jamo is no syllable
    ['지훈'.normalize('NFD'), '과'],
    ['소리아'.normalize('NFD'), '와'],
    ['', '와'],
  ])('%j takes %s', (name, particle) => {
    expect(withParticle(name)).toBe(particle);
  });

  // A Latin name takes the particle its Korean reading asks for.
  it.each([
    ['Alex Kim', '과'], // 김
    ['KIM', '과'],
    ['Tom', '과'], // 톰
    ['John', '과'], // 존
    ['Paul', '과'], // 폴
    ['Young', '과'], // 영
    ['Jack', '과'], // 잭
    ['Matt', '과'], // 맷
    ['Pat', '과'], // 팻
    ['Philip', '과'], // 필립
    ['Sophia', '와'],
    ['Alex', '와'], // 알렉스
    ['Peter', '와'], // 피터
    ['Mike', '와'], // 마이크
    ['David', '와'], // 데이비드
    ['Mark', '와'], // 마크
    ['Robert', '와'], // 로버트
    ['Kent', '와'], // 켄트
    ['Pete', '와'], // 피트
    ['Zoë', '와'],
    ['José', '와'],
    ['Björn', '과'], // 비외른
  ])('%j takes %s', (name, particle) => {
    expect(withParticle(name)).toBe(particle);
  });
});

describe('withCopula', () => {
  it.each([
    ['1000일', '이에요'],
    ['3주년', '이에요'],
    ['생일 파티', '예요'],
    ['D-DAY', '예요'],
  ])('%j takes %s', (word, copula) => {
    expect(withCopula(word)).toBe(copula);
  });
});
