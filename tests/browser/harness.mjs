// Shared set-up for the browser tests: the web export served by the production server (what is
// tested is what `npm run serve` sends) and the system's Chromium.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../../scripts/chromium.mjs';
import { startServer } from '../../scripts/web_server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const artifactsDir = join(root, 'test-results');

export const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));
/** Where the web build keeps the entry `name`: under the app group's name, in localStorage. */
export const storageKey = (name) => `${facts.appGroupId}:${name}`;
/** Where the web build keeps the widget's message: the app group's entry for it. */
export const WIDGET_STORAGE_KEY = storageKey(facts.widget.coupleTextKey);
/** Where the web build keeps the couple's record: their settings and own days, in one entry. */
export const RECORD_KEY = storageKey('couple_record');
/**
 * Where the versions before the record kept the settings, the days and the texts kept unread:
 * a test seeds an install of theirs there, which the app reads into the record.
 */
export const SETTINGS_KEY = storageKey('couple_settings');
export const DAYS_KEY = storageKey('couple_days');
export const TEXTS_KEY = storageKey('couple_unreadable_texts');

/** A yearly 음력 day as stored: 음력 2027-01-01 is 2027-02-07. */
export const MOM_LUNAR_BIRTHDAY = {
  name: '엄마 생신',
  calendar: 'lunar',
  date: '1960-01-01',
  leapMonth: false,
  repeat: 'yearly',
};

/**
 * Serves the export and starts Chromium. With `copyNamed`, it serves a scratch copy of dist/ (a
 * test that rewrites the export leaves the others' alone), deleted again on close.
 */
export async function startHarness({ basePath = '/', copyNamed } = {}) {
  const built = join(root, 'dist');
  if (!existsSync(join(built, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first');
  }
  const dist = copyNamed ? mkdtempSync(join(tmpdir(), copyNamed)) : built;
  if (copyNamed) cpSync(built, dist, { recursive: true });
  mkdirSync(artifactsDir, { recursive: true });
  const server = await startServer({ root: dist, port: 0, basePath });
  const browser = await launchChromium();
  return {
    url: server.url,
    dist,
    browser,
    async close() {
      await browser.close();
      await server.close();
      if (copyNamed) rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * Opens an address of the app (Home by default) with a fixed wall clock and time zone, in a new
 * context or the one given, and waits for the element `readyTestId` names and for the app to have
 * replaced the page's pre-rendered frame.
 */
export async function openApp(
  harness,
  {
    time,
    timezoneId,
    colorScheme = 'light',
    viewport,
    path = '/',
    context: shared,
    readyTestId = 'couple-text',
  },
) {
  const context =
    shared ??
    (await harness.browser.newContext({ timezoneId, colorScheme, viewport, locale: 'en-US' }));
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.clock.setFixedTime(new Date(time));
  await page.goto(new URL(path.slice(1), harness.url).href);
  await page.getByTestId(readyTestId).waitFor();
  await appTookOver(page);
  return { page, context, consoleLines, pageErrors };
}

/** Waits for the app to have replaced the page's pre-rendered frame, whose buttons only keep taps. */
const appTookOver = (page) =>
  page.waitForFunction(() => !document.querySelector('[data-prerender]'));

/** Reloads the page, as openApp opens one. */
export async function reloadApp(page) {
  await page.reload();
  await appTookOver(page);
}

/** The hex colour the way the browser reports it: rgb(r, g, b). */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

const DATE_PARTS = ['year', 'month', 'day'];

/** Types yyyy-MM-dd (or '' to clear it) into a date field (the settings' one), part by part. */
export async function fillDate(page, text, field = 'start-date-input') {
  const parts = text === '' ? ['', '', ''] : text.split('-');
  for (const [index, part] of DATE_PARTS.entries()) {
    await page.getByTestId(`${field}-${part}`).fill(parts[index]);
  }
}

/** A date field (the settings' one) as yyyy-MM-dd, read from its parts. */
export async function dateValue(page, field = 'start-date-input') {
  const parts = [];
  for (const part of DATE_PARTS) {
    parts.push(await page.getByTestId(`${field}-${part}`).inputValue());
  }
  return parts.join('-');
}

/** An entry of the page's localStorage, or null. */
export const storedItem = (page, key) => page.evaluate((name) => localStorage.getItem(name), key);

const LEGACY_KEY_OF = { settings: SETTINGS_KEY, days: DAYS_KEY, unreadableTexts: TEXTS_KEY };
/**
 * A part of the couple's record as stored ('settings', 'days' or 'unreadableTexts'), as a JSON
 * text; null where it holds none. Before the app first stores the record, the entry it reads the
 * part from, as it stands. The days come without the ids they are stored with, made at random.
 */
export const storedPart = (page, part) =>
  page.evaluate(
    ([recordKey, legacyKey, name]) => {
      const record = localStorage.getItem(recordKey);
      if (record === null) return localStorage.getItem(legacyKey);
      const value = JSON.parse(record)[name];
      if (value === undefined) return null;
      const shown =
        name === 'days' && Array.isArray(value)
          ? value.map((day) => {
              if (day === null || typeof day !== 'object') return day;
              const { id: _id, ...rest } = day;
              return rest;
            })
          : value;
      return JSON.stringify(shown);
    },
    [RECORD_KEY, LEGACY_KEY_OF[part], part],
  );

/**
 * Stores `value` under `key` before the first page of the context runs, once per tab: a reload
 * keeps what the app made of it since, as a returning visitor's browser does.
 */
export function seedStorageOnce(context, key, value) {
  return context.addInitScript(
    ([name, text]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(name, text);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [key, value],
  );
}

/**
 * Runs `check`, which reads the page and asserts, until it passes, and throws its last failure
 * after `timeout` ms: for a state that follows the one waited for, as a field that shows what an
 * import stored a render after the snackbar that says so.
 */
export async function eventually(check, { timeout = 10_000, interval = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}
