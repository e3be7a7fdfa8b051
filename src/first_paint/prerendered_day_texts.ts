// Loaded by the web build's pre-paint script (prepaint_entry.ts, which
// scripts/prerender_web.mjs bundles on its own). Each page rendered at build time carries the
// build day's texts for the default couple, hidden; this fills in today's, counted from the
// couple's saved settings, before the first paint and then shows them, so no reader ever sees a
// wrong count. The app's own first render then replaces the whole frame with the same texts.
import { formatIsoDate, localDateOf } from '../calendar/local_date';
import { computeDayCount, type Couple } from '../daycount';
import { daysThatMatter, MILESTONE_LINE_DAYS, milestoneLineFor } from '../milestones';
import { HOME, ROUTES, routeAtPath } from '../navigation/routes';
import { DEFAULT_SETTINGS, type CoupleSettings } from '../settings/couple_settings';
import { loadedOfPart } from '../settings/settings_load';
import { partAtStart } from '../storage/record';
import { webStorageKey } from '../storage/storage';
import { dateCardLabel } from '../screens/date_card_label';
import { badgedLabel } from '../screens/nav_item_types';
import { handOver, type HandedSettings } from './contract/frame_hand_over';

/**
 * Marks the build-time frame, with the name of the destination it shows ("" for Home); its day
 * texts stay hidden until it also has FILLED_CLASS.
 */
export const PRERENDER_ATTRIBUTE = 'data-prerender';
export const FILLED_CLASS = 'day-filled';
/** A frame served at another destination's address (the offline fallback) stays hidden. */
const ELSEWHERE_CLASS = 'elsewhere';
/** What the build day shows differently from today: hidden until filled in. */
const DAY_TEXT_IDS = [
  'start-date',
  'dday',
  'couple-text',
  'anniversary-text',
  'milestone-line',
  'nav-badge',
  'milestone-list',
  'start-date-input',
  'partner-name-input',
  'count-format',
] as const;

/** Fills in a destination's own screen, besides Home's texts. */
export type ScreenFiller = (frame: Element, now: Date, couple: CoupleSettings) => void;

/**
 * The saved settings and whether Home greets them, read the way the app's start-up reads them,
 * so the first paint and the app's first frame agree, and handed to the app's start-up, which
 * need not read them again; anything unreadable gives the defaults (the app logs it once it
 * runs), storage that cannot be read no welcome.
 */
function savedCouple(view: { readonly localStorage: Pick<Storage, 'getItem'> }): {
  couple: CoupleSettings;
  welcomeShown: boolean;
} {
  try {
    // Even reaching localStorage throws where the browser blocks storage.
    const read: [string, string | null][] = [];
    const logged: string[] = [];
    const found = partAtStart((key) => {
      const text = view.localStorage.getItem(webStorageKey(key));
      read.push([webStorageKey(key), text]);
      return text;
    }, 'settings');
    const loaded = loadedOfPart(found, (line) => logged.push(line));
    handOver('settings', { loaded, logged, read } satisfies HandedSettings);
    return { couple: loaded.settings, welcomeShown: loaded.welcomeShown };
  } catch {
    return { couple: DEFAULT_SETTINGS, welcomeShown: false };
  }
}

export function fillDayTexts(frame: Element, now: Date, couple: Couple = DEFAULT_SETTINGS): void {
  const { ddayText, coupleText, anniversaryText } = computeDayCount(now, couple);
  const startDateText = formatIsoDate(couple.startDate);
  const byTestId = (id: string) => frame.querySelector(`[data-testid="${id}"]`);
  const setText = (id: string, text: string) => {
    const element = byTestId(id);
    if (element) element.textContent = text;
  };
  setText('start-date', startDateText);
  setText('dday', ddayText);
  setText('couple-text', coupleText);
  // The frame is rendered on an anniversary, so the congratulation is there to fill or remove.
  const anniversary = byTestId('anniversary-text');
  if (anniversaryText === undefined) anniversary?.remove();
  else if (anniversary) anniversary.textContent = anniversaryText;
  byTestId('date-card')?.setAttribute('aria-label', dateCardLabel(startDateText, ddayText));
  fillMilestoneBadge(frame, now, couple);
  frame.classList.add(FILLED_CLASS);
}

/**
 * Home's line of the coming day, however far, and the 기념일 item's badge from a week before it:
 * the frame is rendered on a 주년, so both are there to fill in or remove, with the item's name
 * to match. The milestones alone count here; the couple's own days join once the app runs.
 */
function fillMilestoneBadge(frame: Element, now: Date, couple: Couple): void {
  const today = localDateOf(now);
  const line = milestoneLineFor(daysThatMatter(couple.startDate, today), today, Infinity);
  const lineText = frame.querySelector('[data-testid="milestone-line"]');
  if (line && lineText) lineText.textContent = line.text;
  else lineText?.remove();
  const badge = frame.querySelector('[data-testid="nav-badge"]');
  const item = frame.querySelector('[data-testid="nav-milestones"]');
  if (!line || line.daysLeft > MILESTONE_LINE_DAYS) {
    badge?.remove();
    item?.removeAttribute('aria-label');
    return;
  }
  const badgeText = badge?.firstElementChild ?? badge;
  if (badgeText) badgeText.textContent = line.badgeText;
  const label = ROUTES.find((route) => route.name === 'milestones')!.label;
  item?.setAttribute(
    'aria-label',
    badgedLabel(label, { text: line.badgeText, spokenText: line.spokenText }),
  );
}

/** What the pre-paint script does with the page it runs in. */
export function prepaint(view: Window, now: Date, fillScreen?: ScreenFiller): void {
  const frame = view.document.querySelector(`[${PRERENDER_ATTRIBUTE}]`);
  if (!frame) return;
  const frameRoute = frame.getAttribute(PRERENDER_ATTRIBUTE) || HOME;
  if (routeAtPath(view.location.pathname) !== frameRoute) {
    frame.classList.add(ELSEWHERE_CLASS);
    return;
  }
  const { couple, welcomeShown } = savedCouple(view);
  // The frame is rendered with the welcome of a fresh install.
  if (!welcomeShown) frame.querySelector('[data-testid="welcome-card"]')?.remove();
  // Home stays in every frame, hidden behind another destination: its texts are filled too.
  fillScreen?.(frame, now, couple);
  fillDayTexts(frame, now, couple);
}

/** Hides the build day's texts until they are filled in; with no script they stay hidden. */
// Pure: the build writes it into the page's sheet, and the pre-paint script drops it.
export const PENDING_CSS = /* @__PURE__ */ (() => {
  const frame = `[${PRERENDER_ATTRIBUTE}]`;
  const texts = DAY_TEXT_IDS.map((id) => `[data-testid="${id}"]`).join(',');
  return (
    `${frame}:not(.${FILLED_CLASS}) :is(${texts}){visibility:hidden}` +
    `${frame}.${ELSEWHERE_CLASS}{visibility:hidden}`
  );
})();
