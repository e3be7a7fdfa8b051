// Loaded by the web build's pre-paint script (scripts/prerender_web.mjs bundles it on its own).
// The page rendered at build time carries the build day's texts, hidden; this fills in today's
// before the first paint and then shows them, so no reader ever sees a wrong count. The app's
// own first render then replaces the whole frame with the same texts.
import { computeDayCount, startDate } from '../daycount';
import { formatIsoDate } from '../lib/format_date';
import { dateCardLabel } from './date_card_label';

/** Marks the build-time frame; its day texts stay hidden until it also has FILLED_CLASS. */
export const PRERENDER_ATTRIBUTE = 'data-prerender';
export const FILLED_CLASS = 'day-filled';
export const DAY_TEXT_IDS = ['dday', 'couple-text', 'anniversary-text'] as const;

export function fillDayTexts(frame: Element, now: Date): void {
  const { ddayText, coupleText, anniversaryText } = computeDayCount(now);
  const byTestId = (id: string) => frame.querySelector(`[data-testid="${id}"]`);
  const setText = (id: string, text: string) => {
    const element = byTestId(id);
    if (element) element.textContent = text;
  };
  setText('dday', ddayText);
  setText('couple-text', coupleText);
  // The frame is rendered on an anniversary, so the congratulation is there to fill or remove.
  const anniversary = byTestId('anniversary-text');
  if (anniversaryText === undefined) anniversary?.remove();
  else if (anniversary) anniversary.textContent = anniversaryText;
  byTestId('date-card')?.setAttribute(
    'aria-label',
    dateCardLabel(formatIsoDate(startDate), ddayText),
  );
  frame.classList.add(FILLED_CLASS);
}

/** Hides the build day's texts until they are filled in; with no script they stay hidden. */
export const PENDING_CSS = `[${PRERENDER_ATTRIBUTE}]:not(.${FILLED_CLASS}) :is(${DAY_TEXT_IDS.map(
  (id) => `[data-testid="${id}"]`,
).join(',')}){visibility:hidden}`;
