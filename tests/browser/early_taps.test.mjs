// Taps on the pre-rendered page's buttons, before the app's script has run: each is shown as
// pressed at once and takes effect exactly once when the app has taken over. The app's script is
// held back until the taps are in.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import {
  RECORD_KEY,
  SETTINGS_KEY,
  WIDGET_STORAGE_KEY,
  eventually,
  startHarness,
  storedPart,
} from './harness.mjs';

/**
 * Kept as text because it is put into storage as it stands. Tests that compare values parse it
 * first.
 */
const SAVED = '{"startDate":"2025-01-02","partnerName":"지훈"}';
/**
 * Noon in Seoul on 2026-12-19, so a start date of 2026-12-20 or later lies past today.
 */
const CLOCK = { time: '2026-12-19T03:00:00Z', timezoneId: 'Asia/Seoul' };
/**
 * Matches the app's main script and nothing else, so the rest of the page's requests go through
 * while it is held.
 */
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
/**
 * Expected word for word from the frame and then from the app, so that the message does not change
 * when the app takes over.
 */
const SAVE_FAILED = '저장하지 못했어요. 잠시 후 다시 시도해 주세요.';

describe('a tap on the pre-rendered page', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /**
   * Opens `path` with the app's script held, `saved` stored as the versions before the record
   * stored the settings (nothing when null) and the record's writes counted, or refused with
   * `refuseWrites`; `release` lets the script through and waits for the app's first frame.
   */
  async function openHeld(path, { saved = SAVED, refuseWrites = false } = {}) {
    // A context per test gives each one empty storage and a write count of its own.
    const context = await harness.browser.newContext({
      timezoneId: CLOCK.timezoneId,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
    // The function is sent to the page as text and cannot see this module's variables, so the
    // keys, the text and the flag are passed as its argument.
    await context.addInitScript(
      ([key, recordKey, value, refuse]) => {
        // Stored before setItem is replaced below, so the seed is neither counted nor refused. A
        // later load of the same context would leave an existing entry alone.
        if (value !== null && localStorage.getItem(key) === null) localStorage.setItem(key, value);
        window.__settingsWrites = 0;
        const setItem = Storage.prototype.setItem;
        // Replaced on the prototype, so writes by the frame's script and by the app both pass
        // through here, and one counter covers the whole visit.
        Storage.prototype.setItem = function (name, text) {
          // Thrown in the form a full storage gives, and before the count, so a refused write
          // never counts as one.
          if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          // Writes to other keys, such as the widget's message, go through uncounted.
          if (name === recordKey) window.__settingsWrites++;
          return setItem.call(this, name, text);
        };
      },
      [SETTINGS_KEY, RECORD_KEY, saved, refuseWrites],
    );
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const choosers = [];
    // While this event has a listener, Playwright takes the chooser over and no native dialog
    // opens. The list lets a test check that a tap was not answered twice.
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await page.clock.setFixedTime(new Date(CLOCK.time));
    const held = [];
    // The handler just stores the route, so the request stays pending, neither answered nor
    // failed, until `release` continues it.
    await page.route(MAIN_SCRIPT, (route) => held.push(route));
    // The page's load waits for its script, which is held: the taps come before.
    await page.goto(new URL(path.slice(1), harness.url).href, { waitUntil: 'commit' });
    await page.locator('[data-prerender]').waitFor({ state: 'attached' });
    const release = async () => {
      // The route is taken off first, so a request made from now on is not caught. Then the held
      // ones are let go, and a request that has gone away meanwhile is ignored.
      await page.unroute(MAIN_SCRIPT);
      for (const route of held) await route.continue().catch(() => {});
      // The marker's absence is the sign that the app has taken over. Code after `release` may
      // therefore look for the app's own elements.
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
    };
    return { context, page, pageErrors, choosers, release };
  }

  /** Lets the app's work after its first frame run: its effects, a replayed tap, idle tasks. */
  const settled = (page) =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(done))),
        ),
    );

  /** Lets the frame's work after its first paint run, before the app is in. */
  const painted = (page) =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            setTimeout(() => requestAnimationFrame(() => setTimeout(done))),
          ),
        ),
    );

  // Reads one raw localStorage entry, while `stored` below parses the settings part of the record.
  // Comparing the two shows whether the older entry was left alone.
  const item = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);
  const stored = async (page) => JSON.parse(await storedPart(page, 'settings'));
  // The counter lives on the window and starts at 0 with each load.
  const writes = (page) => page.evaluate(() => window.__settingsWrites);
  const frame = (page) => page.locator('[data-prerender]');

  /** Taps the pre-rendered button twice, as an impatient reader does, and sees it pressed. */
  async function tapTwice(page, button) {
    const frameButton = page.locator('[data-prerender]').locator(button);
    // The page's load is still pending because of the held script, so the click is told not to
    // wait for anything after it.
    await frameButton.click({ noWaitAfter: true });
    await frameButton.click({ noWaitAfter: true });
    // The attribute has no value, so an empty string means it is present and null would mean it is
    // missing.
    assert.equal(await frameButton.getAttribute('data-tapped'), '', 'shown as pressed');
    assert.equal(await frameButton.evaluate((element) => getComputedStyle(element).opacity), '0.5');
    // Shows that the app had not taken over in the meantime, in which case the taps would have
    // tested the wrong buttons.
    assert.equal(await page.locator('[data-prerender]').count(), 1, 'still the frame');
  }

  it('shows the day form at once for 기념일 추가, and the app opens its own once', async () => {
    const { context, page, pageErrors, release } = await openHeld('/milestones');
    try {
      const frame = page.locator('[data-prerender]');
      await frame.getByTestId('add-day').click({ noWaitAfter: true });
      // The page's own, beside the frame, which the app's first frame replaces.
      const frameForm = page.getByTestId('day-form');
      assert.ok(await frameForm.isVisible(), 'the form, before the app has come');
      const boxOf = (locator) =>
        locator.evaluate((element) => element.getBoundingClientRect().toJSON());
      // The form must cover exactly the area of the list's screen, or the layout would jump when
      // the app draws its own.
      assert.deepEqual(
        await boxOf(frameForm),
        await boxOf(frame.getByTestId('milestones-screen')),
        'in the list’s place',
      );
      assert.equal(
        await frame.getByTestId('milestones-screen').getAttribute('aria-hidden'),
        'true',
      );
      assert.ok(
        await frameForm.evaluate((form) => {
          const { left, top, width, height } = form.getBoundingClientRect();
          // Three points on the form's diagonal: a form 400 wide at left 0 is probed at x = 100,
          // 200 and 300. At each one the topmost element must belong to the form.
          const points = [0.25, 0.5, 0.75].map((at) => [left + width * at, top + height * at]);
          return points.every(([x, y]) => form.contains(document.elementFromPoint(x, y)));
        }),
        'the form is over the list',
      );
      // The probe above would also pass for a see-through form. This is the computed value of a
      // fully transparent background, the one a form without its own would have.
      assert.notEqual(
        await frameForm.evaluate((form) => getComputedStyle(form).backgroundColor),
        'rgba(0, 0, 0, 0)',
        'nothing of the list shows through',
      );
      assert.equal(await frameForm.getByRole('heading').innerText(), '기념일 추가');
      // Today in Seoul, not the day the page was rendered on.
      const parts = await frameForm
        .locator('input[data-testid^="day-date-input-"]')
        .evaluateAll((inputs) => inputs.map((input) => [input.dataset.testid, input.value]));
      // The date comes from the page's fixed clock and zone, so it holds whenever the page was
      // built.
      assert.deepEqual(Object.fromEntries(parts), {
        'day-date-input-year': '2026',
        'day-date-input-month': '12',
        'day-date-input-day': '19',
      });
      // Every state the page can paint from here on shows a form: the frame's, then the app's.
      await page.evaluate(() => {
        window.__statesWithoutForm = 0;
        // An observer's callback runs after the changes of a task and before the next paint, so a
        // state without a visible form is caught even if it would last a single frame. Attributes
        // are watched because a form can be hidden without being removed.
        const look = new MutationObserver(() => {
          const forms = [...document.querySelectorAll('[data-testid="day-form"]')];
          if (!forms.some((form) => form.checkVisibility())) window.__statesWithoutForm++;
        });
        look.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await release();
      const form = page.getByTestId('day-form');
      // The form under #root is the app's. The wait after it lets the frame's copy go, since a
      // locator that matches two forms would make the later steps fail.
      await page.locator('#root').getByTestId('day-form').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="day-form"]').length === 1,
      );
      assert.equal(await page.evaluate(() => window.__statesWithoutForm), 0, 'no list between');
      await page.getByRole('button', { name: '취소' }).click();
      await page.getByTestId('add-day').waitFor();
      // A second replay of the same tap would reopen the form at its next look for the button.
      await page.waitForTimeout(500);
      assert.equal(await form.isVisible(), false, 'the form stays closed');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('closes the shown day form for its 취소, and the app shows the list', async () => {
    const { context, page, pageErrors, release } = await openHeld('/milestones');
    try {
      const frame = page.locator('[data-prerender]');
      await frame.getByTestId('add-day').click({ noWaitAfter: true });
      await page.getByRole('button', { name: '취소' }).click({ noWaitAfter: true });
      // isHidden holds for a form that is hidden as well as for one that was removed.
      assert.ok(await page.getByTestId('day-form').isHidden());
      // Closing must also give the list back to screen readers, which had lost it while the form
      // was open.
      assert.equal(await frame.getByTestId('milestones-screen').getAttribute('aria-hidden'), null);
      await release();
      await page.getByTestId('add-day').waitFor();
      // Leaves time for a kept tap on 기념일 추가 to be replayed, which would open the form again.
      await page.waitForTimeout(500);
      assert.equal(
        await page.getByTestId('day-form').isVisible(),
        false,
        'opened and closed again',
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  describe('저장, on the frame itself', () => {
    // In each case `saved` is the raw older entry, `expected` the settings part after the tap,
    // `name` the partner shown and `keptTexts` what the record keeps of a text it could not read.
    // The default null stands for no such text.
    const cases = [
      { title: 'the stored settings', saved: SAVED, expected: JSON.parse(SAVED), name: '지훈' },
      {
        title: 'the defaults, with nothing stored',
        saved: null,
        expected: { startDate: '2024-04-04', partnerName: '소리아' },
        name: '소리아',
      },
      {
        title: 'the readable fields, keeping the rest as the app’s save does',
        // A name turned around by a bidi override cannot be read: the default is shown.
        saved: JSON.stringify({
          startDate: '2025-01-02',
          partnerName: '민지\u202e',
          theme: 'dark',
        }),
        expected: {
          startDate: '2025-01-02',
          partnerName: '소리아',
          theme: 'dark',
          unreadable: { partnerName: '민지\u202e' },
        },
        name: '소리아',
      },
      {
        title: 'the defaults over a text that is no record, kept apart in the same write',
        saved: 'not a record',
        expected: { startDate: '2024-04-04', partnerName: '소리아' },
        name: '소리아',
        keptTexts: [{ from: 'couple_settings', text: 'not a record' }],
      },
    ];
    for (const { title, saved, expected, name, keptTexts = null } of cases) {
      it(`stores what it shows at once, ${title}, and the app goes on saying so`, async () => {
        const { context, page, pageErrors, release } = await openHeld('/settings', { saved });
        try {
          const shown = frame(page).getByTestId('partner-name-input');
          assert.equal(await shown.inputValue(), name);
          await frame(page).getByRole('button', { name: '저장' }).click({ noWaitAfter: true });
          // Read at once, with no waiting: the frame's own script has answered the tap.
          const status = frame(page).getByTestId('settings-status');
          assert.equal(await status.textContent(), '저장했어요.');
          assert.equal(await status.getAttribute('role'), 'status');
          assert.deepEqual(await stored(page), expected);
          // Settings and any kept text go in together. Two writes could leave the record half
          // changed if the second one failed.
          assert.equal(await writes(page), 1);
          // In the one write of the record; the entry before it stays as it was, for a window
          // of that version still open.
          assert.deepEqual(JSON.parse(await storedPart(page, 'unreadableTexts')), keptTexts);
          assert.equal(await item(page, SETTINGS_KEY), saved);
          // A tap left marked would be pressed again by the app and saved a second time.
          assert.equal(await frame(page).locator('[data-tapped]').count(), 0, 'taken, not kept');

          await release();
          const appStatus = page.getByTestId('settings-status');
          // Read without retrying: the message has to be there already when the app replaces the
          // frame, not appear a moment later.
          assert.equal(await appStatus.textContent(), '저장했어요.', 'in the app’s first frame');
          assert.equal(await appStatus.getAttribute('role'), 'status');
          assert.equal(await page.getByTestId('partner-name-input').inputValue(), name);
          // A replayed tap would come after the first frame, so the count is read again once the
          // app is idle.
          await settled(page);
          assert.equal(await writes(page), 1, 'saved once: the tap is not replayed');
          assert.equal(await appStatus.textContent(), '저장했어요.');
          // The open's widget sync counts with the settings saved.
          await page.waitForFunction(
            ([key, partner]) => localStorage.getItem(key)?.startsWith(partner),
            [WIDGET_STORAGE_KEY, name],
          );
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    it('leaves settings the app’s checks refuse to the app, which says why', async () => {
      // Saved while the clock was ahead: the app's 저장 refuses a start date past today.
      const saved = JSON.stringify({ startDate: '2027-01-01', partnerName: '지훈' });
      const { context, page, pageErrors, release } = await openHeld('/settings', { saved });
      try {
        // The frame does not decide here: it marks the button as tapped and leaves its status
        // empty, and the app's own check answers after `release`.
        await tapTwice(page, 'role=button[name="저장"]');
        assert.equal(await frame(page).getByTestId('settings-status').textContent(), '');
        await release();
        await page.getByText('오늘까지의 날짜만 고를 수 있어요.').waitFor();
        await settled(page);
        assert.equal(await page.getByTestId('settings-status').textContent(), '');
        // Two taps and their replay have stored nothing, so the settings still read back as the
        // text that was there before.
        assert.equal(await writes(page), 0);
        assert.equal(await storedPart(page, 'settings'), saved);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });

    // The frame's checks are made once it has painted; a tap on another day checks again.
    const turnedDays = [
      {
        title: 'refuses a start date that the clock, gone back a day, puts past today',
        startDate: '2026-12-19',
        tappedAt: '2026-12-18T03:00:00Z',
        storedAtOnce: false,
      },
      {
        title: 'stores a start date that was past today at the paint, once that day has come',
        startDate: '2026-12-20',
        tappedAt: '2026-12-20T03:00:00Z',
        storedAtOnce: true,
      },
    ];
    for (const { title, startDate, tappedAt, storedAtOnce } of turnedDays) {
      it(`checks on the day of the tap: ${title}`, async () => {
        const saved = JSON.stringify({ startDate, partnerName: '지훈' });
        const { context, page, pageErrors, release } = await openHeld('/settings', { saved });
        try {
          // The frame must have made its checks on the first day before the clock is turned.
          // Otherwise they would run on the new day and the test would not show that the tap
          // checks again.
          await painted(page);
          await page.clock.setFixedTime(new Date(tappedAt));
          const button = frame(page).getByRole('button', { name: '저장' });
          await button.click({ noWaitAfter: true });
          const status = frame(page).getByTestId('settings-status');
          if (storedAtOnce) {
            assert.equal(await status.textContent(), '저장했어요.');
            assert.deepEqual(await stored(page), JSON.parse(saved));
            assert.equal(await writes(page), 1);
            assert.equal(await button.getAttribute('data-tapped'), null, 'taken, not kept');
          } else {
            assert.equal(await status.textContent(), '');
            assert.equal(await writes(page), 0);
            assert.equal(await button.getAttribute('data-tapped'), '', 'kept for the app');
            // The app replays the kept tap under the same turned clock, so it refuses the date too
            // and gives the reason.
            await release();
            await page.getByText('오늘까지의 날짜만 고를 수 있어요.').waitFor();
            await settled(page);
            assert.equal(await writes(page), 0);
            assert.equal(await item(page, SETTINGS_KEY), saved);
          }
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    it('says it failed, never that it saved, when storage refuses the write', async () => {
      // The seed is stored before writes start to be refused, so there are earlier settings that
      // must come through unchanged.
      const { context, page, release } = await openHeld('/settings', { refuseWrites: true });
      try {
        await frame(page).getByRole('button', { name: '저장' }).click({ noWaitAfter: true });
        const status = frame(page).getByTestId('settings-status');
        assert.equal(await status.textContent(), SAVE_FAILED);
        assert.equal(await status.getAttribute('role'), 'alert');
        // Reads the inline style and not the computed colour, so the theme variable itself is
        // compared and the check holds for any palette.
        assert.equal(
          await status.evaluate((line) => line.style.color),
          'var(--color-error)',
          'in the app’s error colour',
        );
        assert.deepEqual(await stored(page), JSON.parse(SAVED));

        await release();
        const appStatus = page.getByTestId('settings-status');
        assert.equal(await appStatus.textContent(), SAVE_FAILED);
        assert.equal(await appStatus.getAttribute('role'), 'alert');
        // The app must neither retry the save by itself nor clear the message once its effects
        // have run.
        await settled(page);
        assert.equal(await appStatus.textContent(), SAVE_FAILED);
        assert.equal(await page.getByText('저장했어요.').count(), 0);
        assert.deepEqual(await stored(page), JSON.parse(SAVED));
      } finally {
        await context.close();
      }
    });
  });

  describe('가져오기, on the frame itself', () => {
    // A backup held in memory, so no file on disk is needed. Its couple differs from the stored
    // one in both fields, and it has one day, hence 기념일 1개 in the question.
    const FILE = {
      name: 'velto-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'velto-backup',
          version: 1,
          settings: { startDate: '2024-05-01', partnerName: '민수' },
          days: [{ name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' }],
        }),
      ),
    };

    /** Taps the frame's 가져오기: the chooser opens from the frame, before the app is in. */
    async function chooseOnFrame(page) {
      // The wait is set up before the click. In the other order the chooser could open before
      // anyone listens for it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        frame(page).getByRole('button', { name: '가져오기' }).click({ noWaitAfter: true }),
      ]);
      assert.equal(await frame(page).count(), 1, 'opened by the frame');
      assert.equal(await chooser.element().getAttribute('accept'), 'application/json,.json');
      return chooser;
    }

    for (const chosen of ['before the app takes over', 'after the app took over']) {
      it(`hands a file chosen ${chosen} to the app's import, which asks first`, async () => {
        const { context, page, pageErrors, choosers, release } = await openHeld('/settings');
        try {
          const chooser = await chooseOnFrame(page);
          // Both orders must end in the same question. In the second, the chooser was opened by
          // the frame, yet its file arrives when the frame is already gone, so the choice has to
          // outlive it.
          if (chosen.startsWith('before')) {
            await chooser.setFiles(FILE);
            await release();
          } else {
            await release();
            await chooser.setFiles(FILE);
          }
          const question = page.getByTestId('import-question');
          await question.waitFor();
          await eventually(async () => {
            const asked = await question.innerText();
            for (const line of ['처음 만난 날 2024-05-01', '상대방 이름 민수', '기념일 1개']) {
              assert.ok(asked.includes(line), asked);
            }
          });
          // The question alone must not touch the record: the old couple stays until 바꾸기 is
          // pressed.
          assert.deepEqual(await stored(page), JSON.parse(SAVED), 'nothing replaced yet');
          await page.getByRole('button', { name: '바꾸기' }).click();
          await page.getByTestId('import-snackbar').filter({ hasText: '가져왔어요.' }).waitFor();
          // The field shows the imported name a render after the snackbar.
          await eventually(async () => {
            assert.deepEqual(await stored(page), { startDate: '2024-05-01', partnerName: '민수' });
            assert.equal(await page.getByTestId('partner-name-input').inputValue(), '민수');
          });
          await settled(page);
          // Counts every chooser since the page was opened, so one opened by a replayed tap would
          // show up here.
          assert.equal(choosers.length, 1, 'one chooser: the tap is not replayed');
          assert.equal(await question.count(), 0, 'asked once');
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    for (const moment of ['never tapped', 'its chooser open as the app takes over']) {
      it(`leaves no file input of the frame's once the app has taken over, ${moment}`, async () => {
        const { context, page, pageErrors, release } = await openHeld('/settings');
        try {
          // Lets the frame finish its work after the paint, so that a file input it prepares there
          // exists before the app takes over.
          await painted(page);
          const chooser = moment === 'never tapped' ? undefined : await chooseOnFrame(page);
          await release();
          // An empty choice ends the open chooser without a file. When it was never tapped there
          // is no chooser, and the step is skipped.
          await chooser?.setFiles([]);
          await settled(page);
          assert.equal(await page.locator('input[type="file"]').count(), 0);
          assert.equal(await page.getByTestId('import-question').count(), 0);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    it('changes nothing when the chooser is cancelled', async () => {
      const { context, page, pageErrors, choosers, release } = await openHeld('/settings');
      try {
        const chooser = await chooseOnFrame(page);
        await chooser.setFiles([]);
        await release();
        await settled(page);
        // A cancelled choice still used up the tap, so the app must not open a chooser of its own
        // for it.
        assert.equal(choosers.length, 1, 'no second chooser');
        assert.equal(await page.getByTestId('import-question').count(), 0);
        assert.equal(await page.getByTestId('backup-status').textContent(), '');
        assert.deepEqual(await stored(page), JSON.parse(SAVED));
        assert.equal(await page.locator('input[type="file"]').count(), 0, 'the input is gone');
        // The app's own 가져오기 opens its chooser as ever.
        await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: '가져오기' }).click(),
        ]);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  });

  it('keeps a tap on 기본값으로 and presses the app’s once, when it has taken over', async () => {
    const { context, page, pageErrors, release } = await openHeld('/settings');
    try {
      await tapTwice(page, 'role=button[name="기본값으로"]');
      // Unlike 저장, this button is not answered by the frame: the tap is just marked and waits for
      // the app.
      assert.equal(await writes(page), 0, 'nothing stored before the app');
      await release();
      await page.getByTestId('reset-snackbar').filter({ hasText: '기본값으로 바꿨어요' }).waitFor();
      await eventually(async () =>
        assert.equal(await page.getByTestId('partner-name-input').inputValue(), '소리아'),
      );
      // The replaced values stay stored, for 되돌리기.
      assert.deepEqual(await stored(page), { beforeReset: JSON.parse(SAVED) });
      await settled(page);
      // Each reset writes the record, so a replay of both taps would show as a second write.
      assert.equal(await writes(page), 1, 'pressed once for the two taps');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('leaves the page’s own behaviour to a tap once the app has taken over', async () => {
    const { context, page, release } = await openHeld('/settings');
    try {
      await release();
      await page.getByRole('button', { name: '저장' }).click();
      await page.getByTestId('settings-status').filter({ hasText: '저장했어요.' }).waitFor();
      // If the frame's handler still answered taps beside the app's, the same press would be saved
      // twice.
      assert.equal(await page.evaluate(() => window.__settingsWrites), 1);
    } finally {
      await context.close();
    }
  });
});
