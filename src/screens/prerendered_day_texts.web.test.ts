/*
 * Runs fillDayTexts on a hand-written frame and checks the three texts, the date card's label and
 * the class that reveals them. Each case builds its own frame, since filling changes it in place.
 */
import { FILLED_CLASS, fillDayTexts } from './prerendered_day_texts';

// The frame as rendered at build time on an anniversary, with the build day's texts.
function buildTimeFrame(): Element {
  document.body.innerHTML = `<div data-prerender>
    <div data-testid="date-card" aria-label="기준일 2024-04-04, D-day D+366">
      <div data-testid="dday">D+366</div>
    </div>
    <div data-testid="couple-text">소리아와 함께 D+366일 ❤️</div>
    <div data-testid="anniversary-text">🎉 오늘은 1주년! 첫 해를 함께 했어요!</div>
  </div>`;
  return document.querySelector('[data-prerender]')!;
}

describe('fillDayTexts', () => {
  // Date counts months from zero, so 3 is April. The start day is D+1: 4 April 2026 is 730 days
  // after 4 April 2024, hence D+731, and the day before the start gives D-DAY.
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
    const text = (id: string) => frame.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
    expect(text('dday')).toBe(dday);
    expect(text('couple-text')).toBe(couple);
    // Null means the element is gone, not merely empty.
    expect(text('anniversary-text')).toBe(anniversary);
    expect(frame.querySelector('[data-testid="date-card"]')!.getAttribute('aria-label')).toBe(
      `기준일 2024-04-04, D-day ${dday}`,
    );
    expect(frame.classList.contains(FILLED_CLASS)).toBe(true);
  });
});
