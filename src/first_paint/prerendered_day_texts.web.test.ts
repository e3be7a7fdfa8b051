/*
 * Runs fillDayTexts directly on a small copy of the Home frame, then prepaint on the whole jsdom
 * window, and compares the texts, labels and classes they leave. Each test builds its own frame in
 * document.body and passes a fixed local time, so no result depends on the day of the run. The
 * prepaint tests also share localStorage and the page address, which their hooks reset.
 */
import { APP_GROUP_ID } from '../config/facts';
import { LEGACY_KEYS, RECORD_KEY } from '../storage/record';
import { FILLED_CLASS, fillDayTexts, prepaint } from './prerendered_day_texts';

// Where the versions before the couple's record kept the settings, read until it is stored.
const SETTINGS_STORAGE_KEY = `${APP_GROUP_ID}:${LEGACY_KEYS.settings}`;

// The frame as rendered at build time on an anniversary, with the build day's texts.
function buildTimeFrame(): Element {
  // Assigning innerHTML drops the previous test's frame, so document-wide lookups find only this
  // one. The valueless data-prerender reads as "", which prepaint takes for Home.
  document.body.innerHTML = `<div data-prerender>
    <div data-testid="date-card" aria-label="기준일 2024-04-04, D-day D+366">
      <div data-testid="start-date">2024-04-04</div>
      <div data-testid="dday">D+366</div>
    </div>
    <div data-testid="couple-text">소리아와 함께 D+366일 ❤️</div>
    <div data-testid="anniversary-text">🎉 오늘은 1주년! 첫 해를 함께 했어요!</div>
    <div data-testid="milestone-line">오늘은 1주년 🎉</div>
    <nav>
      <div><a data-testid="nav-milestones" aria-label="기념일, 오늘은 1주년">기념일</a>
      <div data-testid="nav-badge" aria-hidden="true"><div>오늘</div></div></div>
    </nav>
  </div>`;
  return document.querySelector('[data-prerender]')!;
}

describe('fillDayTexts', () => {
  it.each([
    [new Date(2026, 11, 19, 23, 59), 'D+990', '소리아와 함께 D+990일 ❤️', null],
    [new Date(2024, 3, 3, 12), 'D-DAY', '소리아와 함께 D-DAY일 ❤️', null],
    [
      new Date(2026, 3, 4, 0, 0),
      'D+731',
      '소리아와 함께 D+731일 ❤️',
      '🎉 2주년! 두 해 동안 변함없는 사랑 감사합니다!',
    ],
  ])('on %s shows %s', (now, dday, couple, anniversary) => {
    const frame = buildTimeFrame();
    fillDayTexts(frame, now);
    // A missing element gives null, so an expected null means the congratulation was removed, not
    // merely emptied.
    const text = (id: string) => frame.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    expect(text('dday')).toBe(dday);
    expect(text('couple-text')).toBe(couple);
    expect(text('anniversary-text')).toBe(anniversary);
    expect(frame.querySelector('[data-testid="date-card"]')!.getAttribute('aria-label')).toBe(
      `기준일 2024-04-04, D-day ${dday}`,
    );
    expect(frame.classList.contains(FILLED_CLASS)).toBe(true);
  });
});

describe('Home’s coming day and the 기념일 item’s badge in the frame', () => {
  const badge = (frame: Element) => frame.querySelector('[data-testid="nav-badge"]');
  // The item itself must stay in the frame; null here means only its aria-label is gone, leaving
  // its visible text to name it.
  const name = (frame: Element) =>
    frame.querySelector('[data-testid="nav-milestones"]')!.getAttribute('aria-label');
  const line = (frame: Element) =>
    frame.querySelector('[data-testid="milestone-line"]')?.textContent ?? null;

  // Home says the coming day however far it is; the badge shows from a week before.
  it.each([
    [new Date(2026, 11, 22, 0, 0, 5), '1000일까지 D-7', 'D-7', '기념일, 1000일 D-7'],
    [new Date(2026, 11, 29, 9), '오늘은 1000일 🎉', '오늘', '기념일, 오늘은 1000일'],
    [new Date(2026, 11, 21, 23, 59), '1000일까지 D-8', null, null],
    [new Date(2027, 0, 2, 9), '3주년까지 D-92', null, null],
    [new Date(2025, 3, 5, 9), '400일까지 D-33', null, null],
  ])('on %s says %j, the badge %j, named %j', (now, lineText, text, label) => {
    // The start date counts as day 1, so the 1000th day is 999 days after 2024-04-04, on
    // 2026-12-29. 22 December is 7 days before it and keeps the badge; 21 December, even at 23:59,
    // is 8 days before and loses it, as calendar days count rather than hours.
    const frame = buildTimeFrame();
    fillDayTexts(frame, now);
    expect(line(frame)).toBe(lineText);
    expect(badge(frame)?.textContent ?? null).toBe(text);
    expect(name(frame)).toBe(label);
    // The badge keeps its own styled text element.
    if (text) expect(badge(frame)!.firstElementChild!.textContent).toBe(text);
  });

  it('counts from the couple’s own start date', () => {
    const frame = buildTimeFrame();
    // Date months start at 0 and the couple's at 1: this is 24 September 2027 against 2 January
    // 2025. Day 1000 is then 28 September, four days ahead.
    fillDayTexts(frame, new Date(2027, 8, 24, 12), {
      startDate: { year: 2025, month: 1, day: 2 },
      partnerName: '지훈',
      countFormat: 'dday',
    });
    expect(name(frame)).toBe('기념일, 1000일 D-4');
  });
});

describe('the pre-paint script', () => {
  const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
  // Changes location.pathname, which prepaint compares with the frame's destination, without
  // loading a page.
  const at = (path: string) => window.history.replaceState(null, '', path);
  const now = new Date(2026, 11, 19, 12);

  beforeEach(() => localStorage.clear());
  // Without these resets, a blocked getItem or another destination's address would carry over into
  // the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    at('/');
  });

  it.each([
    // what is stored, then the start date, the label and the message it paints
    [null, '2024-04-04', 'D+990', '소리아와 함께 D+990일 ❤️'],
    [
      '{"startDate":"2025-01-02","partnerName":"지훈"}',
      '2025-01-02',
      'D+717',
      '지훈과 함께 D+717일 ❤️',
    ],
    // read field by field, as start-up reads them
    [
      '{"startDate":"2025-02-30","partnerName":"지훈"}',
      '2024-04-04',
      'D+990',
      '지훈과 함께 D+990일 ❤️',
    ],
    [
      '{"startDate":"2025-01-02","partnerName":"\\n"}',
      '2025-01-02',
      'D+717',
      '소리아와 함께 D+717일 ❤️',
    ],
    ['{broken', '2024-04-04', 'D+990', '소리아와 함께 D+990일 ❤️'],
    // The way of counting comes with the settings, so the first paint counts as the app will.
    [
      '{"startDate":"2024-04-04","partnerName":"소리아","countFormat":"ymd"}',
      '2024-04-04',
      '2년 8개월 15일',
      '소리아와 함께 2년 8개월 15일 ❤️',
    ],
    [
      '{"startDate":"2025-01-02","partnerName":"지훈","countFormat":"nthDay"}',
      '2025-01-02',
      '717일째',
      '지훈과 함께 717일째 ❤️',
    ],
    [
      '{"startDate":"2025-01-02","partnerName":"지훈","countFormat":"fortnights"}',
      '2025-01-02',
      'D+717',
      '지훈과 함께 D+717일 ❤️',
    ],
  ])('with %s stored paints %s, %s and %s', (stored, startDate, dday, couple) => {
    // setItem would turn null into the string "null", so the case of nothing stored must skip the
    // call.
    if (stored !== null) localStorage.setItem(SETTINGS_STORAGE_KEY, stored);
    const frame = buildTimeFrame();
    prepaint(window, now);
    expect(text('start-date')).toBe(startDate);
    expect(text('dday')).toBe(dday);
    expect(text('couple-text')).toBe(couple);
    expect(frame.classList.contains(FILLED_CLASS)).toBe(true);
  });

  // What a window of that version, still open, stores since, the app takes in as it starts.
  it('paints the settings of the record once it is stored, the entries before it left unread', () => {
    // The two entries differ in both name and date, so the text shows which was read: this one
    // would give 민수 and D+990, the record gives 지훈 and D+717.
    localStorage.setItem(SETTINGS_STORAGE_KEY, '{"startDate":"2024-04-04","partnerName":"민수"}');
    localStorage.setItem(
      `${APP_GROUP_ID}:${RECORD_KEY}`,
      JSON.stringify({
        version: 1,
        revision: 1,
        settings: { startDate: '2025-01-02', partnerName: '지훈' },
      }),
    );
    buildTimeFrame();
    prepaint(window, now);
    expect(text('couple-text')).toBe('지훈과 함께 D+717일 ❤️');
  });

  it('falls back to the defaults where storage is blocked', () => {
    // Storage methods live on the prototype, and a function assigned to localStorage itself could
    // be stored as an item instead. The throw ends in savedCouple's catch, which returns the
    // defaults.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    buildTimeFrame();
    prepaint(window, now);
    expect(text('couple-text')).toBe('소리아와 함께 D+990일 ❤️');
  });

  it.each(['/milestones', '/settings/'])('leaves the whole frame hidden at %s', (path) => {
    at(path);
    const frame = buildTimeFrame();
    prepaint(window, now);
    // prepaint returns before filling anything when the address is not the frame's own, so the
    // build day's texts must not be revealed.
    expect(frame.classList.contains(FILLED_CLASS)).toBe(false);
    expect(frame.classList.contains('elsewhere')).toBe(true);
  });
});
