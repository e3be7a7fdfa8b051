import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { localDate } from '../../calendar/local_date';
import { debugPrint } from '../../lib/debug_print';
import * as widgetInForce from '../widget_in_force';
import { LEGACY_KEYS, RECORD_KEY } from '../../storage/record';
import { renderWithProviders } from '../../testing/render_with_providers';
import { MilestonesScreen } from '../milestones_screen';

// The app's diagnostic log, read by one test only, kept out of the output: the widget sync that
// a save starts writes its stages there.
jest.mock('../../lib/debug_print');

// The iOS build keeps the days in the app group, through the app's host module.
const mockDefaults = new Map<string, string>();
const mockFailingWrites = { count: 0 };
// The reads of one key: held until `held` settles, then the first `failures` of them refused.
const mockReads: { key?: string; held?: Promise<void>; failures: number } = { failures: 0 };
jest.mock('../../../modules/velto-widget-host', () => ({
  widgetHostModule: {
    loadWidgetData: async (key: string) => {
      if (key === mockReads.key) {
        await mockReads.held;
        if (mockReads.failures > 0) {
          mockReads.failures -= 1;
          throw new Error('storage unavailable');
        }
      }
      return mockDefaults.get(key) ?? null;
    },
    saveWidgetData: async (key: string, value: string) => {
      if (mockFailingWrites.count > 0) {
        mockFailingWrites.count -= 1;
        throw new Error('disk full');
      }
      mockDefaults.set(key, value);
    },
    removeWidgetData: async (key: string) => void mockDefaults.delete(key),
  },
}));

// Seeded where the versions before the couple's record kept the days, which it then reads.
const DAYS_KEY = LEGACY_KEYS.days;
/**
 * The days as stored now, without the ids they are stored with: in the record once it is stored;
 * null where none ever were.
 */
const stored = () => {
  const record = mockDefaults.get(RECORD_KEY);
  const days: unknown =
    record === undefined
      ? JSON.parse(mockDefaults.get(DAYS_KEY) ?? 'null')
      : JSON.parse(record).days;
  return Array.isArray(days)
    ? days.map(({ id: _id, ...day }: Record<string, unknown>) => day)
    : days;
};
const mom = {
  name: '엄마 생신',
  calendar: 'lunar',
  date: '1960-01-01',
  leapMonth: false,
  repeat: 'yearly',
};

/** Lets storage answer and the store tell its listeners, which it does on a later turn. */
const settle = async () => {
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
};
const show = async () => {
  await renderWithProviders(<MilestonesScreen startDate={localDate(2024, 4, 4)} />);
  await settle();
};
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/** Turns a switch to `value` with a press on its row. */
const flip = (testID: string, value: boolean) => {
  const row = screen.getByTestId(testID);
  expect(row.props.accessibilityState.checked).toBe(!value);
  fireEvent.press(row);
};

/** A whole date pasted into the date field's year, which reads it whole. */
const pasteDate = (text: string) =>
  fireEvent.changeText(screen.getByTestId('day-date-input-year'), text);

beforeEach(() => {
  mockDefaults.clear();
  mockFailingWrites.count = 0;
  Object.assign(mockReads, { key: undefined, held: undefined, failures: 0 });
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2027, 1, 4, 9));
});
afterEach(() => jest.useRealTimers());

describe("the couple's days on the 기념일 list", () => {
  it('adds a lunar birthday, which shows its date, weekday, lunar date and D-N in date order', async () => {
    await show();
    await press('기념일 추가');
    expect(screen.getByRole('heading', { name: '기념일 추가' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('day-name-input'), '엄마 생신');
    flip('day-lunar-switch', true);
    pasteDate('1960-01-01');
    expect(screen.getByTestId('day-date-solar')).toHaveTextContent('→ 2027-02-07 (일)');
    await press('저장');

    expect(stored()).toEqual([mom]);
    const row = within(screen.getByTestId('own-day-엄마 생신'));
    expect(row.getByText('2027-02-07 (일) · 음력 1.1')).toBeOnTheScreen();
    expect(row.getByText('D-3')).toBeOnTheScreen();
    // Between the milestones of its neighbouring dates.
    const labels = screen
      .getAllByText(/^(엄마 생신|1000일|3주년)$/)
      .map((text) => text.props.children as string);
    expect(labels).toEqual(['1000일', '엄마 생신', '3주년']);
  });

  it('refuses a 윤달 the year does not have, beside the field, and stores nothing', async () => {
    await show();
    await press('기념일 추가');
    fireEvent.changeText(screen.getByTestId('day-name-input'), '할머니 제사');
    flip('day-lunar-switch', true);
    flip('day-leap-switch', true);
    pasteDate('2024-02-01');
    await press('저장');
    expect(screen.getByTestId('day-date-error')).toHaveTextContent('2024년에는 윤2월이 없어요.');
    expect(stored()).toBeNull();
  });

  it('keeps the digits when 음력 is switched on, reads them as lunar, and says so', async () => {
    await show();
    await press('기념일 추가');
    // The form opens on today, 2027-02-04, which as a lunar date is 2027-03-11.
    flip('day-lunar-switch', true);
    expect(screen.getByTestId('day-form-note')).toHaveTextContent(
      '음력으로 바꿨어요. 적은 숫자를 이제 음력 날짜로 읽어요.',
    );
    const parts = ['year', 'month', 'day'].map(
      (part) => screen.getByTestId(`day-date-input-${part}`).props.value as string,
    );
    expect(parts).toEqual(['2027', '02', '04']);
    expect(screen.getByTestId('day-date-solar')).toHaveTextContent('→ 2027-03-11 (목)');
  });

  it('says at once where the lunar tables end', async () => {
    await show();
    await press('기념일 추가');
    flip('day-lunar-switch', true);
    pasteDate('2051-01-01');
    expect(screen.getByTestId('day-date-error')).toHaveTextContent(
      '음력은 2050년까지 계산할 수 있어요',
    );
  });

  it('edits a day, deletes it and takes the deletion back', async () => {
    mockDefaults.set(DAYS_KEY, JSON.stringify([mom]));
    await show();
    await press('엄마 생신, 직접 추가, 2027-02-07 (일) · 음력 1.1, D-3');
    expect(screen.getByRole('heading', { name: '기념일 수정' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('day-name-input'), '엄마 생신 🎂');
    flip('day-yearly-switch', false);
    await press('저장');
    expect(stored()).toEqual([{ ...mom, name: '엄마 생신 🎂', repeat: 'once' }]);
    // A one-off day falls on its own date, long past: 음력 1960-01-01 was 1960-01-28.
    expect(
      within(screen.getByTestId('own-day-엄마 생신 🎂')).getByText('24479일 전'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('own-day-엄마 생신 🎂'));
    await settle();
    await press('삭제');
    expect(stored()).toEqual([]);
    expect(screen.queryByTestId('own-day-엄마 생신 🎂')).toBeNull();
    expect(screen.getByTestId('undo-bar')).toHaveTextContent(/삭제했어요: 엄마 생신 🎂/);
    await press('되돌리기');
    expect(stored()).toEqual([{ ...mom, name: '엄마 생신 🎂', repeat: 'once' }]);
    expect(screen.getByTestId('own-day-엄마 생신 🎂')).toBeOnTheScreen();
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });

  it('moves on to 오늘 one second after midnight while the list is shown', async () => {
    mockDefaults.set(DAYS_KEY, JSON.stringify([mom]));
    jest.setSystemTime(new Date(2027, 1, 6, 23, 59, 30));
    await show();
    const status = () => within(screen.getByTestId('own-day-엄마 생신')).getByText(/^(D-1|오늘)$/);
    expect(status()).toHaveTextContent('D-1');
    await act(async () => {
      jest.advanceTimersByTime(31_000);
    });
    await settle();
    expect(status()).toHaveTextContent('오늘');
  });

  describe('opened while the stored days are still being read', () => {
    const wedding = { name: '결혼식', calendar: 'solar', date: '2027-02-04', repeat: 'yearly' };
    /** Opens the form at once, the stored days' read held until the returned call. */
    const openWhileReading = async () => {
      mockDefaults.set(DAYS_KEY, JSON.stringify([mom]));
      let release!: () => void;
      mockReads.key = DAYS_KEY;
      mockReads.held = new Promise((done) => {
        release = done;
      });
      await show();
      expect(screen.queryByTestId('own-day-엄마 생신')).toBeNull();
      await press('기념일 추가');
      expect(screen.getByRole('heading', { name: '기념일 추가' })).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('day-name-input'), '결혼식');
      return release;
    };

    it('saves beside the stored days once they are read, never over them', async () => {
      const release = await openWhileReading();
      await press('저장');
      expect(stored()).toEqual([mom]);
      expect(screen.getByTestId('day-form')).toBeOnTheScreen();
      release();
      await settle();
      expect(stored()).toEqual([mom, wedding]);
      expect(screen.queryByTestId('day-form')).toBeNull();
      expect(screen.getByTestId('own-day-결혼식')).toBeOnTheScreen();
      expect(screen.getByTestId('own-day-엄마 생신')).toBeOnTheScreen();
    });

    it('stores nothing while they cannot be read, says so, and saves once they can', async () => {
      // The screen's own read, and the one 저장 tries again.
      mockReads.failures = 2;
      const release = await openWhileReading();
      release();
      await settle();
      await press('저장');
      expect(screen.getByTestId('day-form-status')).toHaveTextContent(
        '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
      );
      expect(stored()).toEqual([mom]);
      await press('저장');
      expect(stored()).toEqual([mom, wedding]);
    });
  });

  it('keeps the form and says so when the day cannot be stored, and 저장했어요 once it is', async () => {
    await show();
    await press('기념일 추가');
    fireEvent.changeText(screen.getByTestId('day-name-input'), '결혼식');
    mockFailingWrites.count = 1;
    await press('저장');
    expect(screen.getByTestId('day-form-status')).toHaveTextContent(
      '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
    );
    expect(stored()).toBeNull();
    expect(screen.queryByTestId('saved-snackbar')).toBeNull();
    await press('저장');
    expect(stored()).toEqual([
      { name: '결혼식', calendar: 'solar', date: '2027-02-04', repeat: 'yearly' },
    ]);
    expect(screen.getByTestId('saved-snackbar')).toHaveTextContent('저장했어요');
    expect(screen.getByTestId('own-day-결혼식')).toBeOnTheScreen();
  });

  it('has the widget follow a stored day once the app is idle, and never a day not stored', async () => {
    const sync = jest.spyOn(widgetInForce, 'syncWidgetInForce');
    try {
      await show();
      await press('기념일 추가');
      fireEvent.changeText(screen.getByTestId('day-name-input'), '결혼식');
      mockFailingWrites.count = 1;
      await press('저장');
      await act(async () => jest.runOnlyPendingTimers());
      expect(sync).not.toHaveBeenCalled();
      await press('저장');
      await act(async () => jest.runOnlyPendingTimers());
      expect(sync).toHaveBeenCalledTimes(1);
    } finally {
      sync.mockRestore();
    }
  });

  it('saves once while a save is under way, whatever else is pressed meanwhile', async () => {
    await show();
    await press('기념일 추가');
    fireEvent.changeText(screen.getByTestId('day-name-input'), '결혼식');
    // Before storage answers: 저장 again, then 취소.
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle();
    expect(stored()).toEqual([
      { name: '결혼식', calendar: 'solar', date: '2027-02-04', repeat: 'yearly' },
    ]);
    expect(screen.getAllByTestId('own-day-결혼식')).toHaveLength(1);
    expect(screen.queryByTestId('day-form')).toBeNull();
  });

  it('leaves a stored day it cannot read out of the list, with a log line, and shows the rest', async () => {
    const log = jest.mocked(debugPrint).mockClear();
    mockDefaults.set(
      DAYS_KEY,
      JSON.stringify([
        { ...mom, date: '1960-13-01' },
        { ...mom, name: '아빠 생신', date: '1958-03-03' },
      ]),
    );
    await show();
    expect(screen.getByTestId('own-day-아빠 생신')).toBeOnTheScreen();
    expect(screen.queryByTestId('own-day-엄마 생신')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(
        '저장된 기념일 하나를 읽지 못해 그대로 두었어요: 1번째 기념일(엄마 생신): 날짜(1960-13-01)가 잘못됐어요.',
      ),
    );
  });
});
