// Bundled by scripts/prerender_web.mjs into each page's inline pre-paint script, once per page:
// process.env.PRERENDER_ROUTE names the page's destination (the build inlines it), so each page
// carries only its own screen's filling; process.env.PRERENDER_DAY is the day it was rendered on.
import { parseIsoDate } from '../calendar/local_date';
import { prepaint, type ScreenFiller } from '../screens/prerendered_day_texts';
import { fillMilestones } from '../screens/prerendered_milestones';
import { fillSettings } from '../screens/settings/prerendered_settings';

// Spelled out in each test, so that the build folds them and drops the other pages' fillers.
const fillScreen: ScreenFiller | undefined =
  process.env.PRERENDER_ROUTE === 'milestones'
    ? (frame, now, couple) =>
        fillMilestones(frame, now, couple, parseIsoDate(process.env.PRERENDER_DAY ?? '')!)
    : process.env.PRERENDER_ROUTE === 'settings'
      ? fillSettings
      : undefined;

prepaint(window, new Date(), fillScreen);
