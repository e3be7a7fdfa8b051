// Bundled by scripts/prerender_web.mjs into each page's inline pre-paint script, once per page:
// process.env.PRERENDER_ROUTE names the page's destination (the build inlines it), so each page
// carries only its own screen's filling; process.env.PRERENDER_DAY is the day it was rendered on.
import { parseIsoDate } from '../calendar/local_date';
import type { CoupleSettings } from '../settings/couple_settings';
import { prepaint, type ScreenFiller } from './prerendered_day_texts';
import { dayFormTaps } from './prerendered_day_form';
import { fillMilestones } from './prerendered_milestones';
import { keepEarlyTaps, type TapTaker } from './prerendered_taps';
import { fillSettings, settingsTaps } from './prerendered_settings';

/**
 * The screens with buttons of their own keep the taps on them until the app takes over, except
 * those that `taps` takes at once.
 */
const keepingTaps =
  (
    fill: ScreenFiller,
    taps?: (view: Window, frame: Element, couple: CoupleSettings, now: Date) => TapTaker,
  ): ScreenFiller =>
  (frame, now, couple) => {
    fill(frame, now, couple);
    if (frame.parentElement) {
      keepEarlyTaps(window, frame.parentElement, frame, taps?.(window, frame, couple, now));
    }
  };

// Spelled out in each test, so that the build folds them and drops the other pages' fillers;
// Home has no buttons of its own, only the bar's links.
const fillScreen: ScreenFiller | undefined =
  process.env.PRERENDER_ROUTE === 'milestones'
    ? keepingTaps(
        (frame, now, couple) =>
          fillMilestones(frame, now, couple, parseIsoDate(process.env.PRERENDER_DAY ?? '')!),
        (view, frame, _couple, now) => dayFormTaps(view, frame, now),
      )
    : process.env.PRERENDER_ROUTE === 'settings'
      ? keepingTaps(fillSettings, settingsTaps)
      : undefined;

prepaint(window, new Date(), fillScreen);
