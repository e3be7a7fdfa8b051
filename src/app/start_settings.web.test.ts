/*
 * Checks that web start-up reaches the same app state and log lines whether the pre-paint hands
 * the settings over or start-up reads storage itself. Each stored case starts once without a
 * pre-paint, as the yardstick, and once after one. localStorage, the page body and the hand-over
 * outlive a single call, so the order of store, prepaintPage and startUp decides which path a
 * start takes.
 */
import { prepaint } from '../first_paint/prerendered_day_texts';
import { createStartLoad } from '../settings/settings_load';
import { createAppStore, initialAppState } from '../state/state';
import { LEGACY_KEYS, readPartAtStart, RECORD_KEY } from '../storage/record';
import { webStorageKey } from '../storage/storage';
import { createStartSettings } from './start_settings';

const NOW = new Date('2026-12-19T03:00:00Z');
const SETTINGS = { startDate: '2024-03-05', partnerName: '민지', countFormat: 'dayOne' };
/**
 * `fields` is spread last, so a case may also replace the version, revision or days given here.
 */
const record = (fields: object) => JSON.stringify({ version: 1, revision: 3, days: [], ...fields });

// Entries as stored before the page loads, by their key in the record's own terms.
const STORED: [string, Record<string, string>][] = [
  ['nothing', {}],
  ['the entries before the record only', { [LEGACY_KEYS.settings]: JSON.stringify(SETTINGS) }],
  [
    'a pending write of those entries',
    {
      [LEGACY_KEYS.settings]: JSON.stringify({ ...SETTINGS, partnerName: '옛이름' }),
      [LEGACY_KEYS.pendingWrites]: JSON.stringify({
        [LEGACY_KEYS.settings]: JSON.stringify(SETTINGS),
      }),
    },
  ],
  ['the record', { [RECORD_KEY]: record({ settings: SETTINGS }) }],
  [
    'the record beside older entries',
    {
      [RECORD_KEY]: record({ settings: SETTINGS }),
      [LEGACY_KEYS.settings]: JSON.stringify({ startDate: '2020-01-01' }),
    },
  ],
  ['a record whose settings are no record', { [RECORD_KEY]: record({ settings: 'oops' }) }],
  [
    'unreadable fields',
    { [RECORD_KEY]: record({ settings: { startDate: '2024-13-45', partnerName: 7 } }) },
  ],
  [
    'a record text that is no JSON',
    { [RECORD_KEY]: '{"version":1,', [LEGACY_KEYS.settings]: '{bad' },
  ],
  [
    'unknown fields',
    { [RECORD_KEY]: record({ settings: { ...SETTINGS, mood: 'p' }, widgets: { a: 1 } }) },
  ],
  [
    'a closed welcome and a photo',
    { [RECORD_KEY]: record({ settings: { welcomeClosed: true, photo: 'pcouple1' } }) },
  ],
];

/**
 * Clearing first keeps one case's entries from leaking into the next.
 */
function store(entries: Record<string, string>) {
  localStorage.clear();
  for (const [key, text] of Object.entries(entries)) localStorage.setItem(webStorageKey(key), text);
}

const prepaintPage = () => {
  document.body.innerHTML = '<div data-prerender=""><span data-testid="dday"></span></div>';
  prepaint(window, NOW);
};

/** The settings and log lines of start-up, and whether it read the storage itself. */
async function startUp() {
  const logged: string[] = [];
  const log = (line: string) => logged.push(line);
  // The mock still runs the real read and counts its calls: no call means the hand-over was used.
  // Both paths get the same `log`, so their lines can be compared.
  const fullRead = jest.fn(
    createStartLoad({ readSettings: () => readPartAtStart('settings'), log }),
  );
  const { settings, ...extras } = await createStartSettings(fullRead, log)();
  return { state: createAppStore(initialAppState(settings, extras)).getState(), logged, fullRead };
}

describe('web start-up with the settings the pre-paint handed over', () => {
  it.each(STORED)('puts in force what its own read would, with %s stored', async (_, entries) => {
    store(entries);
    const read = await startUp();
    // No pre-paint has run for this case, and the case before took its own hand-over, so start-up
    // must read.
    expect(read.fullRead).toHaveBeenCalledTimes(1);
    prepaintPage();
    const handed = await startUp();
    expect(handed.fullRead).not.toHaveBeenCalled();
    expect(handed.state).toEqual(read.state);
    expect(handed.logged).toEqual(read.logged);
  });

  it('reads again what a window stored since the pre-paint, and takes a hand-over once', async () => {
    store({ [RECORD_KEY]: record({ settings: SETTINGS }) });
    prepaintPage();
    // The text under the record's key now differs from the one the pre-paint read, so the
    // hand-over is dropped.
    store({ [RECORD_KEY]: record({ settings: { ...SETTINGS, partnerName: '지훈' } }) });
    const since = await startUp();
    expect(since.fullRead).toHaveBeenCalledTimes(1);
    expect(since.state.settings.partnerName).toBe('지훈');
    prepaintPage();
    await startUp();
    // The start just before took the hand-over; though the entries are unchanged, this one finds
    // none left.
    expect((await startUp()).fullRead).toHaveBeenCalledTimes(1);
  });
});
