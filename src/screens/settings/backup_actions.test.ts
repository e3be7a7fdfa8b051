import { localDate } from '../../calendar/local_date';
import { DEFAULT_SETTINGS } from '../../settings/couple_settings';
import { DAYS_KEY, SETTINGS_KEY } from '../../settings/settings_storage_types';
import { createAppStore, initialAppState } from '../../state/state';
import { backupFile } from '../../lib/backup_file';
import { exportBackup, importBackup } from './backup_actions';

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
jest.mock('../../lib/backup_file', () => ({ backupFile: { share: jest.fn(), pick: jest.fn() } }));
jest.mock('../../homewidget/day_sync', () => ({ syncWidgetNow: jest.fn(async () => true) }));

const share = jest.mocked(backupFile.share);
const pick = jest.mocked(backupFile.pick);
const jihoon = { startDate: localDate(2025, 1, 2), partnerName: '지훈' };
const days = [
  // 2023 had a 윤2월.
  { name: '할머니 생신', calendar: 'lunar', date: '2023-02-01', leapMonth: true, repeat: 'yearly' },
  { name: '결혼식', calendar: 'solar', date: '2027-05-01', repeat: 'once' },
];
const storedDays = () => JSON.parse(mockDefaults.get(DAYS_KEY) ?? 'null') as unknown;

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
    expect(JSON.parse(text)).toEqual({
      format: 'velto-backup',
      version: 1,
      settings: { startDate: '2025-01-02', partnerName: '지훈' },
      days,
    });

    // A new phone: nothing stored.
    mockDefaults.clear();
    const after = createAppStore();
    pick.mockResolvedValueOnce(text);
    await expect(importBackup(after)).resolves.toEqual({ text: '가져왔어요.', failed: false });
    expect(after.getState().settings).toEqual(jihoon);
    expect(after.getState().days?.map(({ id: _id, ...day }) => day)).toEqual(
      before.getState().days?.map(({ id: _id, ...day }) => day),
    );
    expect(storedDays()).toEqual(days);
    expect(JSON.parse(mockDefaults.get(SETTINGS_KEY)!)).toEqual({
      startDate: '2025-01-02',
      partnerName: '지훈',
    });
  });

  it.each([
    ['not JSON', 'velto', '가져오지 못했어요. 백업 파일이 아니에요: JSON으로 읽을 수 없어요.'],
    [
      'a solar 2023-02-30',
      JSON.stringify({
        format: 'velto-backup',
        version: 1,
        settings: { startDate: '2024-04-04', partnerName: '소리아' },
        days: [{ name: '여행', calendar: 'solar', date: '2023-02-30', repeat: 'once' }],
      }),
      '가져오지 못했어요. "여행"의 날짜가 잘못됐어요: "2023-02-30" (달력에 없는 날짜예요. 다시 확인해 주세요.)',
    ],
  ])('refuses a file that is %s, changing nothing', async (_, text, message) => {
    mockDefaults.set(DAYS_KEY, '[]');
    const store = createAppStore(initialAppState(jihoon));
    pick.mockResolvedValueOnce(text);
    await expect(importBackup(store)).resolves.toEqual({ text: message, failed: true });
    expect(store.getState().settings).toBe(jihoon);
    expect([...mockDefaults.entries()]).toEqual([[DAYS_KEY, '[]']]);
  });

  it('puts the days back when the settings cannot be stored', async () => {
    const earlier = JSON.stringify([days[1]]);
    mockDefaults.set(DAYS_KEY, earlier);
    mockFailing.add(SETTINGS_KEY);
    const store = createAppStore();
    pick.mockResolvedValueOnce(
      JSON.stringify({
        format: 'velto-backup',
        version: 1,
        settings: { startDate: '2025-01-02', partnerName: '지훈' },
        days: [],
      }),
    );
    await expect(importBackup(store)).resolves.toMatchObject({ failed: true });
    expect(store.getState().settings).toBe(DEFAULT_SETTINGS);
    expect(store.getState().days).toHaveLength(1);
    expect(mockDefaults.get(DAYS_KEY)).toBe(earlier);
  });

  it('says nothing when the picker is cancelled', async () => {
    pick.mockResolvedValueOnce(undefined);
    await expect(importBackup(createAppStore())).resolves.toBeUndefined();
  });
});
