import { addDays, formatIsoDate, localDate, localDateOf } from '../../calendar/local_date';
import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { settingsStore } from '../../settings/settings_store';
import { LEGACY_KEYS, RECORD_KEY } from '../../storage/record';
import { createAppStore, initialAppState } from '../../state/state';
import { backupFile } from '../../platform/backup_file';
import { shareLinkOf } from '../../days/share_link';
import type { DayFields } from '../../days/day_record';
import {
  exportBackup,
  importBackup,
  pickBackup,
  readOpenedLink,
  unreadableCount,
} from './backup_actions';

const mockDefaults = new Map<string, string>();
const mockFailing = new Set<string>();
jest.mock('../../../modules/velto-widget-host', () => ({
  widgetHostModule: {
    loadWidgetData: async (key: string) => mockDefaults.get(key) ?? null,
    saveWidgetData: async (key: string, value: string) => {
      if (mockFailing.has(key)) throw new Error('disk full');
      mockDefaults.set(key, value);
    },
    removeWidgetData: async (key: string) => void mockDefaults.delete(key),
  },
}));
jest.mock('../../platform/backup_file', () => ({
  backupFile: { share: jest.fn(), pick: jest.fn() },
}));
// The app's diagnostic log, which these tests do not read, kept out of the output.
jest.mock('../../lib/debug_print');
jest.mock('../widget_in_force', () => ({ syncWidgetInForce: jest.fn(async () => true) }));

const share = jest.mocked(backupFile.share);
const pick = jest.mocked(backupFile.pick);
const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};
const days = [
  // 2023 had a 윤2월.
  { name: '할머니 생신', calendar: 'lunar', date: '2023-02-01', leapMonth: true, repeat: 'yearly' },
  { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
];
// Two days ahead, so that a run across midnight still reads it as after today.
const soon = formatIsoDate(addDays(localDateOf(new Date()), 2));
// Seeded where the versions before the couple's record kept them, which it then reads.
const { settings: SETTINGS_KEY, days: DAYS_KEY } = LEGACY_KEYS;
/** A part of the record as stored now; before the record is stored, the entry it is read from. */
function storedPart(part: 'settings' | 'days'): unknown {
  const record = mockDefaults.get(RECORD_KEY);
  if (record !== undefined) return JSON.parse(record)[part] ?? null;
  return JSON.parse(mockDefaults.get(part === 'days' ? DAYS_KEY : SETTINGS_KEY) ?? 'null');
}
const storedDays = () => storedPart('days');

/** 가져오기 as the section runs it: the picked file read whole, then put in place when asked to. */
async function pickAndImport(store: ReturnType<typeof createAppStore>) {
  const picked = await pickBackup();
  if (!picked.backup) return picked.status;
  return (await importBackup(store, picked.backup)).status;
}

beforeEach(() => {
  mockDefaults.clear();
  mockFailing.clear();
  share.mockReset();
  pick.mockReset();
});

describe('내보내기 and 가져오기', () => {
  it('export then import gives back exactly what was there', async () => {
    mockDefaults.set(DAYS_KEY, JSON.stringify(days));
    const before = createAppStore(initialAppState(jihoon));
    await expect(exportBackup(before)).resolves.toEqual({ text: '내보냈어요.', failed: false });
    const [[fileName, text]] = share.mock.calls;
    expect(fileName).toBe('velto-backup.json');
    // Each day with the id it is stored with, which the import keeps.
    expect(JSON.parse(text)).toEqual({
      format: 'velto-backup',
      version: 1,
      settings: { startDate: '2025-01-02', partnerName: '지훈' },
      days: days.map((day) => ({ id: expect.any(String), ...day })),
    });

    // A new phone: nothing stored.
    mockDefaults.clear();
    const after = createAppStore();
    pick.mockResolvedValueOnce(text);
    await expect(pickAndImport(after)).resolves.toEqual({ text: '가져왔어요.', failed: false });
    expect(after.getState().settings).toEqual(jihoon);
    expect(after.getState().days).toEqual(before.getState().days);
    expect(storedDays()).toEqual(JSON.parse(text).days);
    expect(storedPart('settings')).toEqual({ startDate: '2025-01-02', partnerName: '지훈' });
  });

  it.each([
    ['not JSON', 'velto', '가져오지 못했어요. 벨토 백업 파일이 아니에요. 내용을 읽을 수 없어요.'],
    [
      'a solar 2023-02-30',
      JSON.stringify({
        format: 'velto-backup',
        version: 1,
        settings: { startDate: '2024-04-04', partnerName: '소리아' },
        days: [{ name: '여행', calendar: 'solar', date: '2023-02-30', repeat: 'once' }],
      }),
      '가져오지 못했어요. 1번째 기념일(여행): 날짜(2023-02-30)가 잘못됐어요. 달력에 없는 날짜예요. 다시 확인해 주세요.',
    ],
    [
      'from a couple who meet in two days',
      JSON.stringify({
        format: 'velto-backup',
        version: 1,
        settings: { startDate: soon, partnerName: '소리아' },
        days: [],
      }),
      `가져오지 못했어요. 처음 만난 날(${soon})을 쓸 수 없어요. 오늘까지의 날짜만 고를 수 있어요.`,
    ],
  ])('refuses a file that is %s, changing nothing', async (_, text, message) => {
    mockDefaults.set(DAYS_KEY, '[]');
    const store = createAppStore(initialAppState(jihoon));
    pick.mockResolvedValueOnce(text);
    await expect(pickAndImport(store)).resolves.toEqual({ text: message, failed: true });
    expect(store.getState().settings).toBe(jihoon);
    expect([...mockDefaults.entries()]).toEqual([[DAYS_KEY, '[]']]);
  });

  const jihoonFile = JSON.stringify({
    format: 'velto-backup',
    version: 1,
    settings: { startDate: '2025-01-02', partnerName: '지훈' },
    days: [],
  });

  it.each([
    ['the record', RECORD_KEY, true],
    // Never written again: the record holds them from the import on.
    ['the settings before the record', SETTINGS_KEY, false],
    ['the days before the record', DAYS_KEY, false],
  ])(
    'leaves the old state or the new one whole when %s cannot be written',
    async (_, key, refused) => {
      const earlier = JSON.stringify([days[1]]);
      mockDefaults.set(DAYS_KEY, earlier);
      mockFailing.add(key);
      const store = createAppStore();
      pick.mockResolvedValueOnce(jihoonFile);
      await expect(pickAndImport(store)).resolves.toMatchObject({ failed: refused });
      // What the app reads when it next starts.
      const { settingsStore } =
        require('../../settings/settings_store') as typeof import('../../settings/settings_store');
      const { daysStore } =
        require('../../days/days_store') as typeof import('../../days/days_store');
      const settingsNow = await settingsStore.load();
      const daysNow = await daysStore.load();
      if (refused) {
        expect(store.getState().settings).toBe(DEFAULT_SETTINGS);
        expect(settingsNow).toEqual(DEFAULT_SETTINGS);
        expect(daysNow).toHaveLength(1);
        expect(mockDefaults.get(DAYS_KEY)).toBe(earlier);
      } else {
        expect(store.getState().settings).toEqual(jihoon);
        expect(settingsNow).toEqual(jihoon);
        expect(daysNow).toEqual([]);
      }
    },
  );

  it('keeps the stored days it cannot read, and 되돌리기 writes back exactly what was there', async () => {
    const monthly = { name: '월급날', calendar: 'solar', date: '2024-01-25', repeat: 'monthly' };
    const storedBefore = JSON.stringify([days[1], monthly]);
    const settingsBefore = '{"startDate":"2024-05-01","partnerName":"민수","theme":"dark"}';
    mockDefaults.set(DAYS_KEY, storedBefore);
    mockDefaults.set(SETTINGS_KEY, settingsBefore);
    await expect(unreadableCount()).resolves.toBe(1);
    const store = createAppStore(
      initialAppState({
        startDate: localDate(2024, 5, 1),
        partnerName: '민수',
        countFormat: 'dday',
      }),
    );
    pick.mockResolvedValueOnce(jihoonFile);
    const picked = await pickBackup();
    if (!picked.backup) throw new Error('refused');
    // Nothing is replaced until the couple says so.
    expect(mockDefaults.get(DAYS_KEY)).toBe(storedBefore);
    const done = await importBackup(store, picked.backup);
    expect(done.status).toEqual({ text: '가져왔어요.', failed: false });
    expect(storedDays()).toEqual([monthly]);
    expect(storedPart('settings')).toEqual({
      startDate: '2025-01-02',
      partnerName: '지훈',
      theme: 'dark',
    });

    await expect(done.undo!()).resolves.toEqual({
      text: '가져오기 전으로 돌아왔어요.',
      failed: false,
    });
    expect(storedDays()).toEqual(JSON.parse(storedBefore));
    expect(storedPart('settings')).toEqual(JSON.parse(settingsBefore));
    expect(store.getState().settings.partnerName).toBe('민수');
    expect(store.getState().days?.map((day) => day.name)).toEqual(['결혼식']);
  });

  it('refuses 되돌리기 once a day was stored since the import, which it would lose', async () => {
    mockDefaults.set(DAYS_KEY, JSON.stringify([days[1]]));
    const store = createAppStore();
    pick.mockResolvedValueOnce(jihoonFile);
    const picked = await pickBackup();
    if (!picked.backup) throw new Error('refused');
    const done = await importBackup(store, picked.backup);
    // Another window adds a day to the imported ones.
    const record = JSON.parse(mockDefaults.get(RECORD_KEY)!);
    const since = JSON.stringify({ ...record, revision: record.revision + 1, days: [days[1]] });
    mockDefaults.set(RECORD_KEY, since);
    await expect(done.undo!()).resolves.toEqual({
      text: '가져온 뒤에 바뀐 내용이 있어 되돌리지 않았어요.',
      failed: true,
    });
    expect(mockDefaults.get(RECORD_KEY)).toBe(since);
    expect(store.getState().settings).toEqual(jihoon);
  });

  it('exports what it cannot read beside the rest', async () => {
    const monthly = { name: '월급날', calendar: 'solar', date: '2024-01-25', repeat: 'monthly' };
    mockDefaults.set(DAYS_KEY, JSON.stringify([monthly, days[1]]));
    await exportBackup(createAppStore(initialAppState(jihoon)));
    const [[, text]] = share.mock.calls;
    expect(JSON.parse(text)).toMatchObject({ days: [days[1]], unreadableDays: [monthly] });
  });

  it('counts and exports a settings record cut short at once, and once after a save', async () => {
    const cut = '{"startDate":"2025-01-02","partnerNa';
    mockDefaults.set(SETTINGS_KEY, cut);
    const exported = async () => {
      share.mockClear();
      await exportBackup(createAppStore());
      return JSON.parse(share.mock.calls[0][1]) as { unreadableTexts?: unknown };
    };
    await expect(unreadableCount()).resolves.toBe(1);
    await expect(exported()).resolves.toMatchObject({
      unreadableTexts: [{ from: SETTINGS_KEY, text: cut }],
    });
    await settingsStore.save(jihoon);
    await expect(unreadableCount()).resolves.toBe(1);
    await expect(exported()).resolves.toMatchObject({
      unreadableTexts: [{ from: SETTINGS_KEY, text: cut }],
    });
  });

  it("keeps a newer version's fields of the file, and an unreadableDays that is no list, to the next export", async () => {
    const newer = {
      format: 'velto-backup',
      version: 1,
      settings: { startDate: '2025-01-02', partnerName: '지훈' },
      days,
      unreadableDays: { count: 2, note: '다음 버전' },
      photos: [{ name: '첫 여행.jpg' }],
      theme: 'dark',
    };
    pick.mockResolvedValueOnce(JSON.stringify(newer));
    const store = createAppStore();
    await pickAndImport(store);
    // Counted at once: the file's own fields as one, and the list that is none.
    await expect(unreadableCount()).resolves.toBe(2);
    await exportBackup(store);
    expect(JSON.parse(share.mock.calls[0][1])).toEqual({
      ...newer,
      days: days.map((day) => ({ id: expect.any(String), ...day })),
      unreadableDays: undefined,
      unreadableTexts: [{ from: 'unreadableDays', text: JSON.stringify(newer.unreadableDays) }],
    });
  });

  it('says nothing when the picker is cancelled', async () => {
    pick.mockResolvedValueOnce(undefined);
    await expect(pickAndImport(createAppStore())).resolves.toBeUndefined();
  });
});

describe('a shared link opened', () => {
  it('takes the day, the name and the days, and keeps this phone’s own way of counting', async () => {
    const linked: DayFields[] = [
      {
        name: '결혼식',
        calendar: 'solar',
        date: localDate(2027, 5, 1),
        leapMonth: false,
        repeat: 'once',
      },
    ];
    const made = shareLinkOf('https://example.test/settings', jihoon, linked);
    if (!made.ok) throw new Error(made.error);
    const store = createAppStore(initialAppState({ ...DEFAULT_SETTINGS, countFormat: 'weeks' }));
    const picked = readOpenedLink(
      made.link.slice(made.link.indexOf('#')),
      store.getState().settings,
    );
    if (!picked.backup) throw new Error(String(picked.status?.text));
    await importBackup(store, picked.backup);
    expect(store.getState().settings).toEqual({ ...jihoon, countFormat: 'weeks' });
    expect(storedPart('settings')).toMatchObject({ partnerName: '지훈', countFormat: 'weeks' });
    expect(storedDays()).toMatchObject([{ name: '결혼식', date: '2027-05-01' }]);
  });
});
