// The bench's rows for the controls once a screen has loaded, at 4x CPU: opening and saving the
// day form, a keystroke in it, the bar on each screen, and 저장 in 설정, each from the tap to the first frame that
// shows its reaction, and Event Timing's own figure for it (the larger of the two counts). The tap
// is the moment of its first input event (pointerdown or keydown), as Event Timing counts it, not
// when the driver began to wait for the control to be ready.
// The references are static pages with the same controls and a few lines of inline script.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localDateOf } from '../src/calendar/local_date.ts';
import { DEFAULT_COUPLE } from '../src/daycount/index.ts';
import { milestonesFor } from '../src/milestones/index.ts';
import { staticNav, staticPageFile } from './bench_pages.mjs';

const IDLE_MS = 2000;

// In every document: the interactions Event Timing saw, and a frame watch for a reaction, whose
// moment is stamped with performance.now() inside the frame and kept across a page load.
const WATCH_CONTROLS = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.__events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => {
      if (sessionStorage.getItem('bench-waiting') && !sessionStorage.getItem('bench-tapped')) {
        sessionStorage.setItem('bench-tapped', String(performance.timeOrigin + event.timeStamp));
      }
    }, { capture: true });
  }
  const shown = (element) => element && element.getBoundingClientRect().height > 0;
  const reacted = {
    form: () => shown(document.querySelector('[data-testid="day-form"]')),
    typed: () => document.querySelector('[data-testid="day-name-input"]')?.value.endsWith('a'),
    saved: () => !shown(document.querySelector('[data-testid="day-form"]')) &&
      shown(document.querySelector('[data-testid="own-day-a"]')),
    settings: () => /\\/settings/.test(location.pathname) &&
      shown(document.querySelector('[data-testid="partner-name-input"]')),
    status: () => /\\S/.test(document.querySelector('[data-testid="settings-status"]')?.textContent ?? ''),
    home: () => !/\\/(milestones|settings)/.test(location.pathname) &&
      shown(document.querySelector('[data-testid="dday"]')),
    list: () => /\\/milestones/.test(location.pathname) &&
      shown(document.querySelector('[data-testid="milestone-list"] [data-testid^="milestone-"]')),
  };
  const check = () => {
    const waiting = sessionStorage.getItem('bench-waiting');
    if (waiting && reacted[waiting]()) {
      sessionStorage.removeItem('bench-waiting');
      sessionStorage.setItem('bench-reacted', String(performance.timeOrigin + performance.now()));
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Static pages of /milestones and /settings whose controls answer with inline script. */
export function writeStaticControlPages(now = new Date()) {
  const dir = mkdtempSync(join(tmpdir(), 'velto-controls-'));
  const nav = staticNav('background:#fff', '');
  const page = (title, body, script) => `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="margin:0;font-family:system-ui,sans-serif"><h1 style="font-size:22px;text-align:center">${title}</h1>
${body}${nav}<script>${script}</script></body></html>`;
  const rows = milestonesFor(DEFAULT_COUPLE.startDate, localDateOf(now))
    .map(
      (item) =>
        `<div data-testid="milestone-${item.label}" style="min-height:72px;padding:12px 24px;border-bottom:1px solid #ddd"><b>${item.label}</b><br>${item.dateText} ${item.statusText}</div>`,
    )
    .join('\n');
  writeFileSync(
    join(dir, staticPageFile('home')),
    page('Home', '<p data-testid="dday">D-day</p>', ''),
  );
  writeFileSync(
    join(dir, staticPageFile('milestones')),
    page(
      '기념일',
      `<main data-testid="milestone-list" style="position:fixed;top:56px;bottom:112px;width:100%;overflow:auto">${rows}</main>
<button data-testid="add-day" style="position:fixed;bottom:60px;right:16px;min-height:48px">기념일 추가</button>
<div data-testid="day-form" hidden style="position:fixed;inset:0;background:#fff"><h1>기념일 추가</h1>
<input data-testid="day-name-input"> <label><input type="checkbox" role="switch" aria-label="음력"> 음력</label>
<span role="group"><input data-testid="day-date-input-year" inputmode="numeric" size="4">. <input data-testid="day-date-input-month" inputmode="numeric" size="2">. <input data-testid="day-date-input-day" inputmode="numeric" size="2">.</span> <button id="save">저장</button></div>`,
      `const form = document.querySelector('[data-testid="day-form"]');
const list = document.querySelector('[data-testid="milestone-list"]');
document.querySelector('[data-testid="add-day"]').onclick = () => { form.hidden = false; };
document.getElementById('save').onclick = () => {
  const row = document.createElement('div');
  row.dataset.testid = 'own-day-' + form.querySelector('input').value;
  row.textContent = form.querySelector('input').value;
  list.prepend(row);
  form.hidden = true;
};`,
    ),
  );
  writeFileSync(
    join(dir, staticPageFile('settings')),
    page(
      '설정',
      `<input data-testid="partner-name-input" value="${DEFAULT_COUPLE.partnerName}"> <button id="save">저장</button>
<div data-testid="settings-status" role="status"></div>`,
      `document.getElementById('save').onclick = () => {
  document.querySelector('[data-testid="settings-status"]').textContent = '저장했어요.';
};`,
    ),
  );
  return dir;
}

/**
 * Taps through the controls of /milestones and /settings once each has loaded and idled; each
 * figure is the later of the reaction's frame and the end of what Event Timing measured.
 */
export async function controlsOnceLoaded(browser, url, { openPage, cpuRate }) {
  const { context, page } = await openPage(browser, null);
  try {
    await context.addInitScript(WATCH_CONTROLS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const step = async (reaction, act) => {
      await page.evaluate(() => (window.__events = []));
      await page.evaluate((name) => {
        sessionStorage.removeItem('bench-reacted');
        sessionStorage.removeItem('bench-tapped');
        sessionStorage.setItem('bench-waiting', name);
      }, reaction);
      await act();
      const handle = await page.waitForFunction(
        () => sessionStorage.getItem('bench-reacted'),
        null,
        {
          timeout: 30_000,
        },
      );
      const reactedAt = Number(await handle.jsonValue());
      const tappedAt = Number(await page.evaluate(() => sessionStorage.getItem('bench-tapped')));
      const toFrame = reactedAt - tappedAt;
      const events = await page.evaluate(() => window.__events).catch(() => []);
      return Math.max(toFrame, ...events);
    };
    const result = {};
    await page.goto(`${url}milestones`, { waitUntil: 'load' });
    await page.waitForTimeout(IDLE_MS);
    const add = page.getByTestId('add-day');
    await add.waitFor();
    result.openForm = await step('form', () => add.click());
    const name = page.getByTestId('day-name-input');
    await name.click();
    result.keystroke = await step('typed', () => page.keyboard.press('a'));
    await page.getByRole('switch', { name: '음력' }).click();
    // The date field is three parts, year, month and day, each its own input.
    for (const [part, text] of [
      ['year', '1960'],
      ['month', '01'],
      ['day', '01'],
    ]) {
      await page.getByTestId(`day-date-input-${part}`).fill(text);
    }
    result.saveForm = await step('saved', () => page.getByRole('button', { name: '저장' }).click());
    await page.waitForTimeout(IDLE_MS);
    result.bar = await step('settings', () => page.getByTestId('nav-settings').click());
    await page.waitForTimeout(IDLE_MS);
    await page.getByTestId('partner-name-input').fill('지훈');
    result.saveSettings = await step('status', () =>
      page.getByRole('button', { name: '저장' }).click(),
    );
    await page.waitForTimeout(IDLE_MS);
    result.barToHome = await step('home', () => page.getByTestId('nav-home').click());
    await page.waitForTimeout(IDLE_MS);
    result.barToList = await step('list', () => page.getByTestId('nav-milestones').click());
    return result;
  } finally {
    await context.close();
  }
}
