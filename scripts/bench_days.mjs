// The bench's rows for a couple with many days of their own: /milestones opened directly on a
// slow phone with 1,000 days in storage against the same screen with none. Its first tap
// (기념일 추가, tapped until the form shows), its longest task, and the JS heap it keeps.
import { readFileSync } from 'node:fs';

const facts = JSON.parse(
  readFileSync(new URL('../src/config/facts.json', import.meta.url), 'utf8'),
);

export const DAYS_KEY = `${facts.appGroupId}:couple_days`;
export const MANY_DAYS = 1000;
const TAP_EVERY_MS = 100;
const SETTLE_MS = 3000;

/** `count` days as the form stores them: mostly yearly, some lunar, some once and long past. */
export function seededDays(count) {
  return Array.from({ length: count }, (_, index) => ({
    name: `기념일 ${index + 1}`,
    calendar: index % 10 === 0 ? 'lunar' : 'solar',
    date: `${1990 + (index % 30)}-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
    leapMonth: false,
    repeat: index % 7 === 0 ? 'once' : 'yearly',
  }));
}

// Notes, in every document, each long task and the first frame that shows the day form, stamped
// with performance.now() inside that frame.
const WATCH_FORM = `(() => {
  window.__formLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__formLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const form = document.querySelector('[data-testid="day-form"]');
    if (form && form.getBoundingClientRect().height > 0) window.__formShown = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One load of /milestones with `count` days stored: first tap answered, longest task, heap. */
export async function milestonesWithDays(browser, url, { count, profile, openPage }) {
  const { context, page } = await openPage(browser, profile);
  try {
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [DAYS_KEY, JSON.stringify(seededDays(count))],
    );
    await context.addInitScript(WATCH_FORM);
    await page.goto(`${url}milestones`, { waitUntil: 'commit' });
    const add = page.getByRole('button', { name: '기념일 추가' });
    await add.waitFor();
    // Tapped like an impatient reader until the form shows: a tap the page ignores is lost.
    while (!(await page.evaluate(() => window.__formShown !== undefined))) {
      await add.click({ noWaitAfter: true, timeout: 60_000 }).catch(() => {});
      await page.waitForTimeout(TAP_EVERY_MS);
    }
    const firstTap = await page.evaluate(() => window.__formShown);
    await page.waitForTimeout(SETTLE_MS);
    const longestTask = await page.evaluate(() => Math.max(0, ...window.__formLongTasks));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstTap, longestTask, heap: usedSize };
  } finally {
    await context.close();
  }
}
