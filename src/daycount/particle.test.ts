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
    ['ㅋ', '와'], // a lone compatibility jamo is no syllable
    ['지훈'.normalize('NFD'), '과'],
    ['소리아'.normalize('NFD'), '와'],
    ['\u1100\u1161\u11eb', '과'], // an old final that composes into no syllable
    ['', '와'],
    ['💕', '와'],
  ])('%j takes %s', (name, particle) => {
    expect(withParticle(name)).toBe(particle);
  });

  // What follows the last letter is not heard: the letter before it decides.
  it.each([
    ['지훈💕', '과'],
    ['지훈❤️', '과'], // the heart and its variation selector
    ['지훈 👩‍❤️‍👨', '과'],
    ['지훈👍🏽', '과'], // a skin tone
    ['지훈🇰🇷', '과'],
    ['지훈!', '과'],
    ['지훈~♡', '과'],
    ['지훈 ', '과'],
    ['"지훈"', '과'],
    ['소리아💕', '와'],
    ['소리아...', '와'],
    ['지훈(애기)', '와'],
    ['Bob 💕', '과'],
    ['Sophia ❤️', '와'],
  ])('%j takes %s', (name, particle) => {
    expect(withParticle(name)).toBe(particle);
  });

  // A final number as Korean reads it: its last digit, or the unit its zeros name.
  it.each([
    ['자기0', '과'], // 영
    ['자기1', '과'], // 일
    ['자기2', '와'], // 이
    ['자기3', '과'], // 삼
    ['자기4', '와'], // 사
    ['자기5', '와'], // 오
    ['자기6', '과'], // 육
    ['자기7', '과'], // 칠
    ['자기8', '과'], // 팔
    ['자기9', '와'], // 구
    ['자기10', '과'], // 십
    ['자기20', '과'], // 이십
    ['자기100', '과'], // 백
    ['자기1000', '과'], // 천
    ['자기1004', '와'], // 천사
    ['자기10000', '과'], // 만
    ['자기2024', '와'], // 이천이십사
    ['1000000000000', '와'], // 조
    ['00', '과'], // 영영
    ['3.5', '와'], // 삼 점 오
    ['자기1❤️', '과'],
    ['자기２', '와'], // a full-width digit
    ['Mike2', '와'],
  ])('%j takes %s', (name, particle) => {
    expect(withParticle(name)).toBe(particle);
  });

  // A Latin name takes the particle its Korean reading asks for: the last word, read as an
  // English name.
  it.each([
    // A final m, n, ng or l, also before a silent e.
    ['Alex Kim', '과'], // 김
    ['KIM', '과'],
    ['Tom', '과'], // 톰
    ['William', '과'], // 윌리엄
    ['John', '과'], // 존
    ['Ethan', '과'], // 이선
    ['Jane', '과'], // 제인
    ['Mary Jane', '과'],
    ['Anne', '과'], // 앤
    ['Caroline', '과'], // 캐럴라인
    ['Young', '과'], // 영
    ['Paul', '과'], // 폴
    ['Michael', '과'], // 마이클
    ['Kyle', '과'], // 카일
    ['Michelle', '과'], // 미셸
    ['Nicole', '과'], // 니콜
    ['Björn', '과'], // 비외른
    ["O'Brien", '과'], // 오브라이언
    ['Minh', '과'], // 민
    // A stop after a short vowel closes the syllable.
    ['Bob', '과'], // 밥
    ['Jacob', '과'], // 제이컵
    ['Caleb', '과'], // 케일럽
    ['Greg', '과'], // 그렉
    ['Jack', '과'], // 잭
    ['Nick', '과'], // 닉
    ['Patrick', '과'], // 패트릭
    ['Erik', '과'], // 에릭
    ['Eric', '과'], // 에릭
    ['Isaac', '과'], // 아이작
    ['Matt', '과'], // 맷
    ['Pat', '과'], // 팻
    ['Scott', '과'], // 스콧
    ['Wyatt', '과'], // 와이엇
    ['Eliot', '과'], // 엘리엇
    ['Juliet', '과'], // 줄리엣
    ['Margaret', '과'], // 마거릿
    ['Charlotte', '과'], // 샬럿
    ['Philip', '과'], // 필립
    ['Brook', '과'], // 브룩
    ['Brooke', '과'],
    // After a long vowel, a silent e or another consonant a stop takes 으.
    ['Pete', '와'], // 피트
    ['Kate', '와'], // 케이트
    ['Mike', '와'], // 마이크
    ['Luke', '와'], // 루크
    ['Tait', '와'], // 테이트
    ['Doug', '와'], // 더그
    ['Craig', '와'], // 크레이그
    ['Robert', '와'], // 로버트
    ['Kent', '와'], // 켄트
    ['Mark', '와'], // 마크
    ['Frank', '와'], // 프랭크
    ['Marc', '와'], // 마크
    ['Grace', '와'], // 그레이스
    ['Bruce', '와'], // 브루스
    ['Phoebe', '와'], // 피비
    // d, s, x, z, f, v, r, h, w, y and the vowels end on a vowel.
    ['David', '와'], // 데이비드
    ['Ted', '와'], // 테드
    ['Alex', '와'], // 알렉스
    ['James', '와'], // 제임스
    ['Jeff', '와'], // 제프
    ['Steve', '와'], // 스티브
    ['George', '와'], // 조지
    ['Paige', '와'], // 페이지
    ['Peter', '와'], // 피터
    ['Claire', '와'], // 클레어
    ['Sarah', '와'], // 세라
    ['Joseph', '와'], // 조지프
    ['Keith', '와'], // 키스
    ['Andrew', '와'], // 앤드루
    ['Amy', '와'], // 에이미
    ['Sophia', '와'],
    ['Chloe', '와'], // 클로이
    ['Jesse', '와'], // 제시
    ['Monique', '와'], // 모니크
    ['Zoë', '와'], // 조이
    ['José', '와'], // 호세
    ['René', '와'], // 르네
    ['Rene\u0301', '와'], // the same, decomposed
    // A lone letter or a run without vowels is read letter by letter.
    ['J', '와'], // 제이
    ['M', '과'], // 엠
    ['BTS', '와'], // 비티에스
    ['CL', '과'], // 씨엘
    ['Jay R', '과'], // 알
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
    ['엄마 생일🎂', '이에요'],
    ['결혼기념일!', '이에요'],
    ['여행 D-1', '이에요'],
  ])('%j takes %s', (word, copula) => {
    expect(withCopula(word)).toBe(copula);
  });
});
