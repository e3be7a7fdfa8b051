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
// The heap is read after a collection once a second until three reads agree to within this: among
// a thousand days the list mounts and then lets go of hundreds of rows for some seconds after
// the form shows, and a read in the middle of that counts rows the page does not keep.
const HEAP_READ_EVERY_MS = 1000;
const HEAP_STEADY_BYTES = 64 * 1024;
const HEAP_READS_AT_MOST = 30;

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

/** The page's JS heap after a collection, once it holds still: what the page keeps. */
async function keptHeap(page, cdp) {
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const reads = [await read()];
  while (reads.length < HEAP_READS_AT_MOST) {
    await page.waitForTimeout(HEAP_READ_EVERY_MS);
    reads.push(await read());
    const lastThree = reads.slice(-3);
    if (
      lastThree.length === 3 &&
      Math.max(...lastThree) - Math.min(...lastThree) <= HEAP_STEADY_BYTES
    ) {
      return lastThree[2];
    }
  }
  throw new Error(`the JS heap did not hold still in ${HEAP_READS_AT_MOST} reads`);
}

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
    return { firstTap, longestTask, heap: await keptHeap(page, cdp) };
  } finally {
    await context.close();
  }
}
