// The bench's rows for a tap on a screen's own controls, opened directly on a slow phone: each
// control is tapped in the first frame that shows it, and the figure is the time from the tap
// (the input event's own time stamp, which a long task cannot push back) to the first frame that
// shows the reaction, stamped with performance.now() inside that frame. Two reactions count: the
// first sign of the tap (the pre-rendered button shown pressed, or the effect itself) and the
// effect (the day form, 저장's status line, 가져오기's file chooser, the next screen for the bar,
// tapped on each screen).
// The references are the static pages of scripts/bench_pages.mjs with the same controls and a few
// lines of inline script. Then 기념일 추가 tapped at each moment around the takeover: how many of
// the taps open the form.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DAYS_KEY, seededDays } from './bench_days.mjs';
import { staticPageFile, writeStaticPages } from './bench_pages.mjs';
import { withServers } from './bench/with_servers.mjs';

const GOAL_RATIO = 1.5;

/** The controls tapped, each on a page opened directly: what names it, what its effect is. */
const CONTROLS = {
  addDay: { title: '기념일 추가', path: 'milestones', button: 'add-day', effect: 'form' },
  save: { title: '저장 in 설정', path: 'settings', button: '저장', effect: 'status' },
  import: { title: '가져오기', path: 'settings', button: '가져오기', effect: 'chooser' },
  barAtHome: { title: 'bar, Home → 기념일', path: '', bar: 'nav-milestones', effect: 'milestones' },
  bar: { title: 'bar, 기념일 → 설정', path: 'milestones', bar: 'nav-settings', effect: 'settings' },
  barAtSettings: { title: 'bar, 설정 → Home', path: 'settings', bar: 'nav-home', effect: 'home' },
};

// In every document: finds the control once it is shown, and stamps the tap and the reactions.
// The tap's time stamp is kept across the page load the bar's link starts.
const WATCH_TAPS = `(() => {
  const visible = (element) => element && element.checkVisibility({ visibilityProperty: true }) &&
    element.getBoundingClientRect().height > 0;
  const find = (wanted) => wanted.bar
    ? document.querySelector('[data-testid="' + wanted.bar + '"]')
    : [...document.querySelectorAll('[data-testid="' + wanted.button + '"], button, [role="button"]')]
        .find((element) => visible(element) &&
          (element.dataset.testid === wanted.button || element.textContent.trim() === wanted.button));
  const effects = {
    form: () => visible(document.querySelector('[data-testid="day-form"]')),
    status: () => /저장했어요/.test(document.querySelector('[data-testid="settings-status"]')?.textContent ?? ''),
    chooser: () => window.__chooserAt !== undefined,
    settings: () => /\\/settings/.test(location.pathname) &&
      visible(document.querySelector('[data-testid="partner-name-input"]')),
    milestones: () => /\\/milestones/.test(location.pathname) &&
      visible(document.querySelector('[data-testid="milestone-list"] [data-testid^="milestone-"]')),
    home: () => !/\\/(milestones|settings)/.test(location.pathname) &&
      visible(document.querySelector('[data-testid="dday"]')),
  };
  // The file chooser opens on a click on a file input, the element's own or a dispatched one.
  const chosen = (target) => {
    if (target instanceof HTMLInputElement && target.type === 'file') window.__chooserAt ??= performance.now();
  };
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    chosen(this);
    return click.call(this);
  };
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (event.type === 'click') chosen(this);
    return dispatch.call(this, event);
  };
  addEventListener('pointerdown', (event) => {
    if (!sessionStorage.getItem('bench-tap')) {
      sessionStorage.setItem('bench-tap', String(performance.timeOrigin + event.timeStamp));
    }
  }, true);
  window.__taps = { };
  const check = () => {
    const time = performance.timeOrigin + performance.now();
    const wanted = JSON.parse(sessionStorage.getItem('bench-wanted') ?? 'null');
    const tap = Number(sessionStorage.getItem('bench-tap'));
    if (wanted && !window.__taps.target) {
      const element = find(wanted);
      if (visible(element)) {
        const box = element.getBoundingClientRect();
        window.__taps.target = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
    }
    if (wanted && tap) {
      const effect = effects[wanted.effect]();
      const pressed = document.querySelector('[data-tapped]');
      if (sessionStorage.getItem('bench-first') === null && (effect || pressed)) {
        sessionStorage.setItem('bench-first', String(time - tap));
      }
      if (sessionStorage.getItem('bench-effect') === null && effect) {
        const at = wanted.effect === 'chooser' ? performance.timeOrigin + window.__chooserAt : time;
        sessionStorage.setItem('bench-effect', String(at - tap));
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The static pages with 기념일 추가 and its form, and 저장 and 가져오기 that answer. */
function writeStaticTapPages() {
  const dir = writeStaticPages();
  const addTo = (file, markup) => {
    const path = join(dir, file);
    writeFileSync(path, readFileSync(path, 'utf8').replace('</body>', `${markup}</body>`));
    rmSync(`${path}.br`);
    rmSync(`${path}.gz`);
  };
  addTo(
    staticPageFile('milestones'),
    `<button data-testid="add-day" style="position:fixed;bottom:64px;right:16px;min-height:48px">기념일 추가</button>
<div data-testid="day-form" hidden style="position:fixed;inset:0;background:#fff"><h1>기념일 추가</h1><input></div>
<script>document.querySelector('[data-testid="add-day"]').onclick = () => {
  document.querySelector('[data-testid="day-form"]').hidden = false;
};</script>`,
  );
  addTo(
    staticPageFile('settings'),
    `<div style="margin:0 24px"><button id="import">가져오기</button><input id="file" type="file" hidden></div>
<div data-testid="settings-status" role="status"></div>
<script>const [save] = document.querySelectorAll('button');
save.onclick = () => {
  localStorage.setItem('settings', document.querySelector('[data-testid="partner-name-input"]').value);
  document.querySelector('[data-testid="settings-status"]').textContent = '저장했어요.';
};
document.getElementById('import').onclick = () => document.getElementById('file').click();</script>`,
  );
  return dir;
}

/** Opens the control's page directly, taps the control in the first frame that shows it. */
async function tapWhenShown(browser, url, control, { openPage, profile }) {
  const { context, page } = await openPage(browser, profile);
  try {
    // A string, not a function with arguments: the app's policy allows no eval.
    const wanted = JSON.stringify(JSON.stringify(control));
    await context.addInitScript(
      `sessionStorage.getItem('bench-wanted') ?? sessionStorage.setItem('bench-wanted', ${wanted});\n${WATCH_TAPS}`,
    );
    // The chooser is taken by the bench, not shown.
    page.on('filechooser', () => {});
    await page.goto(`${url}${control.path}`, { waitUntil: 'commit' });
    const target = await (
      await page.waitForFunction(() => window.__taps?.target, null, { timeout: 60_000 })
    ).jsonValue();
    await page.mouse.click(target.x, target.y);
    const stamp = (key) =>
      page
        .waitForFunction((name) => sessionStorage.getItem(name), key, { timeout: 30_000 })
        .then((handle) => handle.jsonValue())
        .then(Number)
        .catch(() => Infinity);
    const first = await stamp('bench-first');
    const effect = await stamp('bench-effect');
    return { first, effect };
  } finally {
    await context.close();
  }
}

// 기념일 추가 tapped at each moment around the app's taking over the pre-rendered page, which
// the page says on the console as it comes (the app's first frame in, the couple's days read),
// with one day of the couple's stored: each tap opens the form or is lost.
const TAKEOVER_MOMENTS = ['first paint', 'taken over', 'days read', 'day listed'];
const [STORED_DAY] = seededDays(1);
const WATCH_TAKEOVER = `(() => {
  if (window !== window.top) return;
  new MutationObserver((records, watch) => {
    if (document.querySelector('#root [data-testid="add-day"]') && !document.querySelector('[data-prerender]')) {
      watch.disconnect();
      console.log('bench-takeover taken over');
    }
  }).observe(document, { childList: true, subtree: true });
  const getItem = Storage.prototype.getItem;
  let read = false;
  Storage.prototype.getItem = function (name) {
    if (!read && name === ${JSON.stringify(DAYS_KEY)}) {
      read = true;
      console.log('bench-takeover days read');
    }
    return getItem.call(this, name);
  };
})();`;

/** Opens /milestones, taps 기념일 추가 at `moment`; whether the form then opened. */
async function tapAroundTakeover(browser, url, moment, { openPage, profile }) {
  const { context, page } = await openPage(browser, profile);
  try {
    await context.addInitScript(
      ([key, value]) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
      [DAYS_KEY, JSON.stringify([STORED_DAY])],
    );
    await context.addInitScript(WATCH_TAKEOVER);
    const said = new Promise((resolve) =>
      page.on('console', (message) => {
        if (message.text() === `bench-takeover ${moment}`) resolve();
      }),
    );
    await page.goto(`${url}milestones`, { waitUntil: 'commit' });
    const frameButton = page.locator('[data-prerender] [data-testid="add-day"]');
    await frameButton.waitFor({ timeout: 60_000 });
    // The app's button stands where the frame's does.
    const box = await frameButton.boundingBox();
    if (moment === 'taken over' || moment === 'days read') await said;
    if (moment === 'day listed') {
      await page
        .locator(`#root [data-testid="own-day-${STORED_DAY.name}"]`)
        .waitFor({ timeout: 60_000 });
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return await page
      .waitForFunction(
        () =>
          !document.querySelector('[data-prerender]') &&
          [...document.querySelectorAll('#root [data-testid="day-form"]')].some((form) =>
            form.checkVisibility(),
          ),
        null,
        { timeout: 10_000 },
      )
      .then(
        () => true,
        () => false,
      );
  } finally {
    await context.close();
  }
}

/**
 * Every control tapped on the app and on the static page, `loads` times alternating; prints
 * a row for each, met when the app answers within 1.5x of the static page.
 */
export async function benchEarlyTaps(dist, { openPage, profile, loads, row, ratioCell, median }) {
  const staticDir = writeStaticTapPages();
  const runs = {};
  const roots = { app: dist, static: staticDir };
  await withServers(
    roots,
    async ({ browser, servers }) => {
      for (let i = 0; i < loads; i++) {
        for (const moment of TAKEOVER_MOMENTS) {
          (runs[`takeover ${moment}`] ??= []).push(
            await tapAroundTakeover(browser, servers.app.url, moment, { openPage, profile }),
          );
        }
        for (const [name, control] of Object.entries(CONTROLS)) {
          for (const target of ['app', 'static']) {
            (runs[`${target} ${name}`] ??= []).push(
              await tapWhenShown(browser, servers[target].url, control, { openPage, profile }),
            );
          }
        }
      }
    },
    { temporary: [staticDir] },
  );
  const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'lost');
  const med = (key, field) => median(runs[key].map((run) => run[field]));
  for (const [name, { title }] of Object.entries(CONTROLS)) {
    for (const [field, what] of [
      ['first', 'answered'],
      ['effect', 'its effect'],
    ]) {
      const app = med(`app ${name}`, field);
      const reference = med(`static ${name}`, field);
      row([
        field === 'first' ? `direct tap, ${title}` : '',
        `${ms(app)} ${what}`,
        `${ms(reference)} static`,
        ratioCell(app / reference, GOAL_RATIO),
      ]);
    }
  }
  console.log(
    `(medians of ${loads} of each, alternating, slow phone; tap: in the first frame showing the control; answered: ms from the tap to the first frame showing the button pressed or the effect; its effect: to the day form, the status line, the file chooser, the next screen's content)`,
  );
  let kept = 0;
  for (const [index, moment] of TAKEOVER_MOMENTS.entries()) {
    const opened = runs[`takeover ${moment}`].filter(Boolean).length;
    kept += opened;
    row([
      index === 0 ? '기념일 추가 around the takeover' : '',
      `${opened} of ${loads} opened`,
      `at ${moment}`,
      '',
    ]);
  }
  const all = loads * TAKEOVER_MOMENTS.length;
  row([
    '',
    `${kept} of ${all} kept`,
    '',
    kept === all ? '(goal: every tap: met)' : '(goal: every tap: NOT MET)',
  ]);
  console.log(
    "(slow phone, one of the couple's days stored; tapped at the first paint, as the app's first frame comes in, as it reads the stored days, once it lists the day)",
  );
}
