// 링크로 보내기 in Chromium on a fixed clock: the link copied where the browser has no share
// sheet, its QR code on screen reading back as that link, and the link opened in a fresh profile
// asking before it replaces anything, 바꾸기 storing its days and 취소 nothing, the fragment gone
// from the address either way; a damaged link is refused as a damaged file is.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { decodeQR } from 'qr/decode.js';

import {
  DAYS_KEY,
  MOM_LUNAR_BIRTHDAY,
  SETTINGS_KEY,
  eventually,
  openApp,
  startHarness,
  storedPart,
} from './harness.mjs';

// 12:00 in Seoul on 2027-01-02.
const CLOCK = { time: '2027-01-02T03:00:00Z', timezoneId: 'Asia/Seoul' };
const SENDER = {
  settings: { startDate: '2024-05-01', partnerName: '민수' },
  days: [
    MOM_LUNAR_BIRTHDAY,
    { name: '결혼식 💍', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
  ],
};
const LINK_QUESTION = '이 링크의 내용으로 바꿀까요? 지금의 설정과 기념일은 링크의 것으로 바뀌어요.';

describe('링크로 보내기 in Chromium', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  /** A profile of its own, with `stored` in its storage before the first page runs. */
  async function profile(stored = {}) {
    const context = await harness.browser.newContext({
      locale: 'ko-KR',
      timezoneId: CLOCK.timezoneId,
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    }, Object.entries(stored));
    return context;
  }
  const openSettings = (context, fragment = '') =>
    openApp(harness, {
      ...CLOCK,
      context,
      path: `/settings${fragment}`,
      readyTestId: 'bottom-bar',
    });

  /** The text the QR code on screen reads as, decoded from a screenshot of it. */
  async function qrText(page) {
    const png = await page.getByTestId('share-qr').screenshot();
    // A blank page, whose policy lets a picture be drawn from bytes.
    const scratch = await page.context().newPage();
    const image = await scratch.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: bitmap.width, height: bitmap.height, data: [...data] };
    }, png.toString('base64'));
    await scratch.close();
    return decodeQR({ ...image, data: Uint8Array.from(image.data) });
  }

  /** The link the sender's 링크로 보내기 makes, as copied, and what its QR code reads. */
  async function sendersLink({ colorScheme = 'light' } = {}) {
    const context = await profile({
      [SETTINGS_KEY]: JSON.stringify(SENDER.settings),
      [DAYS_KEY]: JSON.stringify(SENDER.days),
    });
    try {
      const { page } = await openSettings(context);
      await page.emulateMedia({ colorScheme });
      const send = page.getByRole('button', { name: '링크로 보내기' });
      await send.scrollIntoViewIfNeeded();
      await send.click();
      await page
        .getByTestId('share-status')
        .filter({ hasText: '링크를 복사했어요. 메신저에 붙여 넣어 보내 주세요.' })
        .waitFor();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      await page.getByTestId('share-qr').waitFor();
      return { link, qr: await qrText(page) };
    } finally {
      await context.close();
    }
  }

  it("copies a link to this app's 설정 whose QR code on screen reads as it, in either scheme", async () => {
    for (const colorScheme of ['light', 'dark']) {
      const { link, qr } = await sendersLink({ colorScheme });
      assert.match(link, new RegExp(`^${harness.url}settings#share=[A-Za-z0-9_-]+$`));
      assert.equal(qr, link, colorScheme);
    }
  });

  it('opened in a fresh profile, asks with what it holds, and 바꾸기 stores it', async () => {
    const { link } = await sendersLink();
    const context = await profile();
    try {
      const { page } = await openSettings(context, new URL(link).hash);
      const question = page.getByTestId('import-question');
      await question.getByText(LINK_QUESTION).waitFor();
      for (const line of ['처음 만난 날 2024-05-01', '상대방 이름 민수', '기념일 2개']) {
        await question.getByText(line).waitFor();
      }
      // Off the address as soon as it is read: a reload does not ask again.
      assert.equal(await page.evaluate(() => window.location.href), `${harness.url}settings`);
      assert.equal(await storedPart(page, 'settings'), null);
      await question.getByRole('button', { name: '바꾸기' }).click();
      await eventually(async () => {
        assert.deepEqual(JSON.parse(await storedPart(page, 'settings')), SENDER.settings);
        assert.deepEqual(JSON.parse(await storedPart(page, 'days')), SENDER.days);
      });
      await page.getByTestId('import-snackbar').waitFor();
    } finally {
      await context.close();
    }
  });

  it('opened and answered 취소, stores nothing and leaves the address without it', async () => {
    const { link } = await sendersLink();
    const context = await profile();
    try {
      const { page } = await openSettings(context, new URL(link).hash);
      const question = page.getByTestId('import-question');
      await question.getByText(LINK_QUESTION).waitFor();
      await question.getByRole('button', { name: '취소' }).click();
      await question.waitFor({ state: 'detached' });
      // Without the fragment, a reload has nothing to ask about.
      assert.equal(await page.evaluate(() => window.location.href), `${harness.url}settings`);
      await page.reload();
      await page.getByTestId('bottom-bar').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-prerender]'));
      assert.equal(await storedPart(page, 'settings'), null);
      assert.equal(await storedPart(page, 'days'), null);
    } finally {
      await context.close();
    }
  });

  it('makes no link past what a QR code holds, and says to send a file', async () => {
    const days = Array.from({ length: 60 }, (_, i) => ({
      ...MOM_LUNAR_BIRTHDAY,
      name: `할머니 생신 ${i}`,
    }));
    const context = await profile({ [DAYS_KEY]: JSON.stringify(days) });
    try {
      const { page } = await openSettings(context);
      // The clipboard is the browser's, shared by every profile: what it held stays.
      await page.evaluate(() => navigator.clipboard.writeText('held before'));
      const send = page.getByRole('button', { name: '링크로 보내기' });
      await send.scrollIntoViewIfNeeded();
      await send.click();
      await page
        .getByTestId('share-status')
        .filter({
          hasText: '기념일이 많아 링크에 다 담을 수 없어요. 내보내기로 파일을 만들어 보내 주세요.',
        })
        .waitFor();
      assert.equal(await page.getByTestId('share-qr').count(), 0);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'held before');
    } finally {
      await context.close();
    }
  });

  it('refuses a damaged link as a damaged file, changing nothing', async () => {
    const cut = Buffer.from('[1,"2024-05-01","민수",[["a",2020').toString('base64url');
    for (const data of ['!!!!', cut]) {
      const context = await profile();
      try {
        const { page } = await openSettings(context, `#share=${data}`);
        await page
          .getByTestId('backup-status')
          .filter({ hasText: '가져오지 못했어요. 벨토 링크가 아니거나 링크가 잘렸어요.' })
          .waitFor();
        assert.equal(await page.getByTestId('import-question').count(), 0);
        assert.equal(await storedPart(page, 'settings'), null);
      } finally {
        await context.close();
      }
    }
  });
});
