// `npm run bench`: the web app's speed in headless Chromium, side by side in one run with static
// HTML pages of the same content (scripts/bench_pages.mjs) and a bare Expo web app, all served by
// the production server with brotli; then the server against nginx (scripts/bench_serve.mjs); then
// the phone exports' bytes against a bare Expo app's (scripts/bench_phones.mjs).
// The figures are printed for a reader to judge, never asserted. Rows, on a slow phone (4x CPU,
// 150 ms, 1.6 Mbit/s) unless they say otherwise:
// - the bytes of Home's first load, and the moment its count is first painted;
// - each address opened directly: the moment its full content is painted (the count, the
//   milestone list, the settings form);
// - a tap on the bar's 기념일 item at the first paint and once the page is idle: the time from
//   the tap to the frame that shows the list, and how many taps loaded another page;
// - Home with the couple's photo stored (scripts/bench_photo.mjs): the moment its count is first
//   painted and the moment the photo shows behind it, beside the same load without a photo; and
//   the stored JPEG's bytes for a camera-sized photo chosen in 설정;
// - the long tasks until load + 5 s, summed, and the total blocking time;
// - each screen's own controls tapped on the pre-rendered page (scripts/bench_early_taps.mjs):
//   the frame showing the tap, and the one showing its effect once the app has taken over; and
//   기념일 추가 tapped at each moment around the takeover, counted as opening the form or lost;
// - once loaded, at 4x CPU (scripts/bench_controls.mjs): opening and saving the day form, a
//   keystroke, the bar on each screen and 저장 in 설정, from the tap to the frame showing the
//   reaction;
// - /milestones with 1,000 own days stored against none (scripts/bench_days.mjs): the first tap
//   on 기념일 추가 answered, the longest task, the JS heap per day;
// - in Node, a day saved among 6,000 and 20,000 day records the app cannot read, against none
//   (scripts/bench_saves.mjs): the time of one save, and how it grows with the records.
// Flags: --no-build measures the current dist/; --dist=DIR another export; --pages, --serve or
// --phones only that part; --early-taps only the taps on the pre-rendered pages, --controls only
// the controls once loaded, --saves only the saves among unreadable days (no build). Run with tsx: the static pages take their texts from the app's own
// modules.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { controlsOnceLoaded, writeStaticControlPages } from './bench_controls.mjs';
import { MANY_DAYS, milestonesWithDays } from './bench_days.mjs';
import { bareExpoExport, writeStaticPages } from './bench_pages.mjs';
import { WATCH_PHOTO, choosePhotoOnce, seedPhoto } from './bench_photo.mjs';
import { benchPhones } from './bench_phones.mjs';
import { benchSaves } from './bench_saves.mjs';
import { benchServe } from './bench_serve.mjs';
import { SLOW_PHONE, throttle } from './bench/slow_phone.mjs';
import { withServers } from './bench/with_servers.mjs';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const GOALS = {
  firstLoadKb: 100,
  slowRatio: 1.5,
  longTasksRatio: 3,
  blockingOfBareExpo: 0.5,
  manyDaysRatio: 1.5,
  longestTaskMs: 200,
  heapPerDayKb: 3,
  controlFrameMs: 200,
};
const IDLE_TAP_AFTER_LOAD_MS = 2000;
const LONG_TASKS_UNTIL_MS = 5000;

// Runs in every document before its own scripts: notes the first frame in which the screen at
// the address shows its content, the long tasks, and the time from a tap (kept in session
// storage across a page load) to the frame that shows its screen.
const WATCH = `(() => {
  const screenAt = () =>
    /\\/milestones/.test(location.pathname) ? 'milestones'
      : /\\/settings/.test(location.pathname) ? 'settings' : 'home';
  const shown = (element) =>
    element && element.checkVisibility({ visibilityProperty: true }) &&
    element.getBoundingClientRect().height > 0;
  const firstShown = (selector) => [...document.querySelectorAll(selector)].find(shown);
  const ready = {
    home: () => firstShown('[data-testid="dday"]')?.textContent,
    milestones: () =>
      firstShown('[data-testid="milestone-list"]')?.querySelector('[data-testid^="milestone-"]'),
    settings: () => firstShown('[data-testid="partner-name-input"]')?.value,
  };
  sessionStorage.setItem('bench-documents', String(Number(sessionStorage.getItem('bench-documents')) + 1));
  window.__shown = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__tap = () => {
    sessionStorage.setItem('bench-tap', String(performance.timeOrigin + performance.now()));
    document.querySelector('[data-testid="nav-milestones"]').click();
  };
  // Stamped inside the frame: the rAF timestamp is the frame's start, which can come before the
  // long task that held the frame back.
  const check = () => {
    const time = performance.now();
    const screen = screenAt();
    if (window.__shown[screen] === undefined && ready[screen]()) {
      window.__shown[screen] = time;
      const tap = sessionStorage.getItem('bench-tap');
      if (screen === 'milestones' && tap) window.__tapToShown = performance.timeOrigin + time - Number(tap);
      if (screen === 'home' && window.__tapAtFirstPaint) window.__tap();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What a gzip-only host would send for a response: the export's .gz copy where there is one. */
function gzipBytes(root, url, transferred) {
  const path = join(root, decodeURIComponent(new URL(url).pathname));
  const file = existsSync(path) && statSync(path).isFile() ? path : join(root, 'index.html');
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : transferred;
}

async function openPage(browser, profile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  if (profile) await throttle(context, page, profile);
  return { context, page };
}

/** Waits for a value the watch script sets ("__shown.home"), across a page load a tap starts. */
async function valueOf(page, path) {
  for (let tries = 0; ; tries++) {
    try {
      // A function, not a string: the app's policy allows no eval.
      const handle = await page.waitForFunction(
        (keys) => keys.split('.').reduce((value, key) => value?.[key], window),
        path,
        { timeout: 60_000 },
      );
      return await handle.jsonValue();
    } catch (error) {
      if (tries > 5 || !/context was destroyed|navigat/i.test(String(error))) throw error;
    }
  }
}

/**
 * Opens an address directly; with `longTasks`, stays until load + 5 s to collect them; with
 * `seed`, first stores what it writes in the fresh profile and also waits for the photo.
 */
async function openDirectly(browser, url, root, { profile, screen, longTasks = false, seed }) {
  const { context, page } = await openPage(browser, profile);
  const responses = [];
  page.on('response', (response) => responses.push(response));
  try {
    if (seed) {
      await seed(page);
      await context.addInitScript(WATCH_PHOTO);
    }
    await page.goto(url, { waitUntil: 'load' });
    const shownAt = await valueOf(page, `__shown.${screen}`);
    const result = { shownAt };
    if (seed) result.photoShownAt = await valueOf(page, '__photoShownAt');
    if (longTasks) {
      const loadEnd = await page.evaluate(
        () => performance.getEntriesByType('navigation')[0].loadEventEnd,
      );
      await page.waitForTimeout(LONG_TASKS_UNTIL_MS);
      const tasks = (await page.evaluate(() => window.__longTasks)).filter(
        ([start]) => start < loadEnd + LONG_TASKS_UNTIL_MS,
      );
      result.longTasks = tasks.reduce((sum, [, duration]) => sum + duration, 0);
      result.blocking = tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    }
    if (root) {
      let bytes = 0;
      let gzipBodies = 0;
      let headers = 0;
      // The first load: what was asked for before the load event ended, not what is loaded ahead.
      const loadedAt = await page.evaluate(
        () => performance.timeOrigin + performance.getEntriesByType('navigation')[0].loadEventEnd,
      );
      for (const response of responses) {
        if (response.request().timing().startTime > loadedAt) continue;
        const sizes = await response.request().sizes();
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        gzipBodies += gzipBytes(root, response.url(), sizes.responseBodySize);
        headers += sizes.responseHeadersSize;
      }
      Object.assign(result, { bytes, gzip: gzipBodies + headers, gzipBodies, headers });
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Taps 기념일 at Home's first paint, or once the page has loaded and idled. */
async function tap(browser, url, { profile, when }) {
  const { context, page } = await openPage(browser, profile);
  try {
    if (when === 'first paint') await context.addInitScript('window.__tapAtFirstPaint = true;');
    await page.goto(url, { waitUntil: when === 'first paint' ? 'commit' : 'load' });
    if (when === 'idle') {
      await page.waitForTimeout(IDLE_TAP_AFTER_LOAD_MS);
      await page.evaluate(() => window.__tap());
    }
    const ms = await valueOf(page, '__tapToShown');
    const documents = Number(await page.evaluate(() => sessionStorage.getItem('bench-documents')));
    return { ms, loadedAnotherPage: documents > 1 };
  } finally {
    await context.close();
  }
}

const row = (cells) =>
  console.log(cells.map((cell, i) => String(cell).padEnd(i ? 26 : 30)).join(''));
const ratioCell = (ratio, goal, atMost = true) =>
  `${ratio.toFixed(2)}x` +
  (goal === undefined
    ? ''
    : ` (goal ${atMost ? '≤' : '≥'} ${goal}x: ${(atMost ? ratio <= goal : ratio >= goal) ? 'met' : 'NOT MET'})`);

async function benchPages(dist) {
  const staticDir = writeStaticPages();
  const bareDir = bareExpoExport();
  const controlsDir = writeStaticControlPages();
  const runs = {};
  const note = (key, value) => (runs[key] ??= []).push(value);
  let photo;
  const roots = { app: dist, static: staticDir, bare: bareDir, controls: controlsDir };
  await withServers(
    roots,
    async ({ browser, servers }) => {
      await openDirectly(browser, servers.app.url, null, { screen: 'home' }); // warm the caches
      photo = await choosePhotoOnce(browser, servers.app.url, openPage);
      const withPhoto = seedPhoto(photo, servers.app.url);
      for (let i = 0; i < LOADS; i++) {
        for (const target of ['app', 'static']) {
          const root = target === 'app' ? dist : staticDir;
          note(
            `${target} home fast`,
            await openDirectly(browser, servers[target].url, root, { screen: 'home' }),
          );
        }
        for (const target of ['app', 'static', 'bare']) {
          note(
            `${target} home slow`,
            await openDirectly(browser, servers[target].url, null, {
              profile: SLOW_PHONE,
              screen: 'home',
              longTasks: true,
            }),
          );
        }
        note(
          'app photo slow',
          await openDirectly(browser, servers.app.url, null, {
            profile: SLOW_PHONE,
            screen: 'home',
            seed: withPhoto,
          }),
        );
        for (const screen of ['milestones', 'settings']) {
          for (const target of ['app', 'static']) {
            note(
              `${target} ${screen} slow`,
              await openDirectly(browser, `${servers[target].url}${screen}`, null, {
                profile: SLOW_PHONE,
                screen,
              }),
            );
          }
        }
        for (const target of ['app', 'controls']) {
          note(
            `${target} controls`,
            await controlsOnceLoaded(browser, servers[target].url, {
              cpuRate: SLOW_PHONE.cpuRate,
              openPage,
            }),
          );
        }
        for (const count of [0, MANY_DAYS]) {
          note(
            `app days ${count}`,
            await milestonesWithDays(browser, servers.app.url, {
              count,
              profile: SLOW_PHONE,
              openPage,
            }),
          );
        }
        for (const when of ['first paint', 'idle']) {
          for (const target of ['app', 'static']) {
            note(
              `${target} tap ${when}`,
              await tap(browser, servers[target].url, { profile: SLOW_PHONE, when }),
            );
          }
        }
      }
    },
    { temporary: [staticDir, controlsDir] },
  );

  const med = (key, field) => median(runs[key].map((run) => run[field]));
  row(['', 'app', 'reference', 'app / reference']);
  const kb = (key, field) => `${(med(key, field) / 1024).toFixed(1)} KB`;
  row([
    'first load, served',
    `${kb('app home fast', 'bytes')} brotli`,
    `${kb('static home fast', 'bytes')} static`,
    '',
  ]);
  row([
    '  gzip bodies',
    kb('app home fast', 'gzipBodies'),
    kb('static home fast', 'gzipBodies'),
    '',
  ]);
  row([
    '  response headers',
    kb('app home fast', 'headers'),
    kb('static home fast', 'headers'),
    '',
  ]);
  const gzipKb = med('app home fast', 'gzip') / 1024;
  row([
    'first load, gzip',
    `${gzipKb.toFixed(1)} KB`,
    kb('static home fast', 'gzip'),
    `(goal ≤ ${GOALS.firstLoadKb} KB: ${gzipKb <= GOALS.firstLoadKb ? 'met' : 'NOT MET'})`,
  ]);
  const ms = (value) => `${value.toFixed(0)} ms`;
  const versus = (title, appKey, refKey, field, goal, refName = 'static') => {
    const app = med(appKey, field);
    const reference = med(refKey, field);
    row([title, ms(app), `${ms(reference)} ${refName}`, ratioCell(app / reference, goal)]);
  };
  versus('count, unthrottled', 'app home fast', 'static home fast', 'shownAt');
  versus('/ painted (the count)', 'app home slow', 'static home slow', 'shownAt', GOALS.slowRatio);
  printPhoto(photo, med, ms);
  versus(
    '/milestones painted (list)',
    'app milestones slow',
    'static milestones slow',
    'shownAt',
    GOALS.slowRatio,
  );
  versus(
    '/settings painted (form)',
    'app settings slow',
    'static settings slow',
    'shownAt',
    GOALS.slowRatio,
  );
  for (const when of ['first paint', 'idle']) {
    versus(
      `tap 기념일 at ${when}`,
      `app tap ${when}`,
      `static tap ${when}`,
      'ms',
      GOALS.slowRatio,
      'link',
    );
    const loaded = runs[`app tap ${when}`].filter((run) => run.loadedAnotherPage).length;
    row(['  taps that loaded a page', `${loaded} of ${LOADS}`, `${LOADS} of ${LOADS} link`, '']);
  }
  versus(
    'long tasks to load + 5 s',
    'app home slow',
    'static home slow',
    'longTasks',
    GOALS.longTasksRatio,
  );
  row([
    '',
    '',
    `${ms(med('bare home slow', 'longTasks'))} bare Expo`,
    ratioCell(med('app home slow', 'longTasks') / med('bare home slow', 'longTasks')),
  ]);
  versus(
    'total blocking time',
    'app home slow',
    'bare home slow',
    'blocking',
    GOALS.blockingOfBareExpo,
    'bare Expo',
  );
  row([
    '',
    '',
    `${ms(med('static home slow', 'blocking'))} static`,
    ratioCell(med('app home slow', 'blocking') / Math.max(1, med('static home slow', 'blocking'))),
  ]);
  printControls(med, ms);
  printManyDays(med, ms);
  console.log(
    `(medians of ${LOADS} loads of each, alternating; slow phone: 4x CPU, 150 ms, 1.6 Mbit/s; painted: ms from navigation to the first frame showing it; tap: ms from the tap to the frame showing the list)`,
  );
}

/** Home with the photo stored, beside the same load without one and the static page. */
function printPhoto(photo, med, ms) {
  const count = med('app photo slow', 'shownAt');
  const shown = med('app photo slow', 'photoShownAt');
  const without = med('app home slow', 'shownAt');
  const still = med('static home slow', 'shownAt');
  row([
    '/ painted, photo stored',
    ms(count),
    `${ms(without)} no photo`,
    ratioCell(count / without),
  ]);
  row(['', '', `${ms(still)} static`, ratioCell(count / still, GOALS.slowRatio)]);
  row([
    '/ photo shown behind count',
    ms(shown),
    `${ms(without)} no photo`,
    ratioCell(shown / without),
  ]);
  row(['', '', `${ms(still)} static`, ratioCell(shown / still)]);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  row([
    'photo kept in IndexedDB',
    `${kb(photo.bytes)} ${photo.width}×${photo.height}`,
    `${kb(photo.chosenBytes)} chosen`,
    `${photo.chosenSize.width}×${photo.chosenSize.height} ${photo.type}`,
  ]);
}

/** The controls once loaded, at 4x CPU: each within its frame budget, beside the static page's. */
function printControls(med, ms) {
  const steps = {
    openForm: 'open the day form',
    keystroke: 'a keystroke',
    saveForm: '저장 in the day form',
    bar: 'the bar (기념일 → 설정)',
    saveSettings: '저장 in 설정',
    barToHome: 'the bar (설정 → Home)',
    barToList: 'the bar (Home → 기념일)',
  };
  for (const [step, title] of Object.entries(steps)) {
    const app = med('app controls', step);
    const reference = med('controls controls', step);
    row([
      `${title}, loaded`,
      ms(app),
      `${ms(reference)} static`,
      `${ratioCell(app / reference)} (goal ≤ ${GOALS.controlFrameMs} ms: ${app <= GOALS.controlFrameMs ? 'met' : 'NOT MET'})`,
    ]);
  }
}

/** The rows of /milestones with the couple's own days stored, against the same with none. */
function printManyDays(med, ms) {
  const none = 'app days 0';
  const many = `app days ${MANY_DAYS}`;
  const firstTap = med(many, 'firstTap') / med(none, 'firstTap');
  row([
    `/milestones tap, ${MANY_DAYS} days`,
    ms(med(many, 'firstTap')),
    `${ms(med(none, 'firstTap'))} no days`,
    ratioCell(firstTap, GOALS.manyDaysRatio),
  ]);
  const longest = med(many, 'longestTask');
  row([
    `  longest task, ${MANY_DAYS} days`,
    ms(longest),
    `${ms(med(none, 'longestTask'))} no days`,
    `(goal ≤ ${GOALS.longestTaskMs} ms: ${longest <= GOALS.longestTaskMs ? 'met' : 'NOT MET'})`,
  ]);
  const perDayKb = (med(many, 'heap') - med(none, 'heap')) / MANY_DAYS / 1024;
  row([
    '  JS heap per own day',
    `${perDayKb.toFixed(2)} KB`,
    `${(med(none, 'heap') / 1024 / 1024).toFixed(1)} MB no days`,
    `(goal ≤ ${GOALS.heapPerDayKb} KB: ${perDayKb <= GOALS.heapPerDayKb ? 'met' : 'NOT MET'})`,
  ]);
}

/** Only the controls once loaded, app against static, for a quick look at those rows. */
async function benchControlsOnly(dist) {
  const controlsDir = writeStaticControlPages();
  const runs = {};
  const roots = { app: dist, controls: controlsDir };
  await withServers(
    roots,
    async ({ browser, servers }) => {
      for (let i = 0; i < LOADS; i++) {
        for (const target of ['app', 'controls']) {
          (runs[`${target} controls`] ??= []).push(
            await controlsOnceLoaded(browser, servers[target].url, {
              cpuRate: SLOW_PHONE.cpuRate,
              openPage,
            }),
          );
        }
      }
    },
    { temporary: [controlsDir] },
  );
  row(['', 'app', 'reference', 'app / reference']);
  printControls(
    (key, field) => median(runs[key].map((run) => run[field])),
    (value) => `${value.toFixed(0)} ms`,
  );
  console.log(`(medians of ${LOADS} runs of each, alternating; 4x CPU)`);
}

/** Only /milestones with the couple's many days against none, for a quick look at those rows. */
async function benchDaysOnly(dist) {
  const runs = {};
  await withServers({ app: dist }, async ({ browser, servers }) => {
    for (let i = 0; i < LOADS; i++) {
      for (const count of [0, MANY_DAYS]) {
        (runs[`app days ${count}`] ??= []).push(
          await milestonesWithDays(browser, servers.app.url, {
            count,
            profile: SLOW_PHONE,
            openPage,
          }),
        );
      }
    }
  });
  row(['', 'app', 'reference', 'app / reference']);
  printManyDays(
    (key, field) => median(runs[key].map((run) => run[field])),
    (value) => `${value.toFixed(0)} ms`,
  );
  console.log(
    `(medians of ${LOADS} loads of each, alternating; slow phone: 4x CPU, 150 ms, 1.6 Mbit/s)`,
  );
}

async function main() {
  if (process.argv.includes('--saves')) return benchSaves({ row, ratioCell, median });
  const distFlag = process.argv.find((arg) => arg.startsWith('--dist='));
  const dist = resolve(distFlag ? distFlag.slice('--dist='.length) : 'dist');
  if (!distFlag && !process.argv.includes('--no-build')) {
    execSync('npm run build:web', { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  }
  if (process.argv.includes('--controls')) return benchControlsOnly(dist);
  if (process.argv.includes('--days')) return benchDaysOnly(dist);
  // --pages, --serve or --phones: that part only; --early-taps only the pages' early taps.
  const part = (flag) =>
    !['--pages', '--serve', '--phones', '--early-taps'].some(
      (other) => other !== flag && process.argv.includes(other),
    );
  if (part('--pages') && !process.argv.includes('--early-taps')) await benchPages(dist);
  if (part('--pages') || part('--early-taps')) {
    const { benchEarlyTaps } = await import('./bench_early_taps.mjs');
    await benchEarlyTaps(dist, {
      openPage,
      profile: SLOW_PHONE,
      loads: LOADS,
      row,
      ratioCell,
      median,
    });
  }
  if (part('--serve')) await benchServe(dist, row);
  if (part('--phones')) benchPhones(row);
  const onePart = ['--pages', '--serve', '--phones', '--early-taps'].some((flag) =>
    process.argv.includes(flag),
  );
  if (!onePart) await benchSaves({ row, ratioCell, median });
}

await main();
