/**
 * @jest-environment ./jest/timezone-environment.js
 */
// The Android build's table writer: each sync stores the own days' names, then the coming days as
// one JSON object keyed by local day, the form the widget provider picks today's entry from
// natively, then has the module redraw and arm its alarms.
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  OWN_DAY_NAMES_KEY,
  WIDGET_ANDROID_PROVIDER,
  WIDGET_CHANNEL_NAME,
} from '../config/widget_facts';
import { DEFAULT_COUPLE } from '../daycount';
import { ownDayDates, type OwnDay } from '../milestones/own_days';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';
import type { VeltoWidgetHostModule } from '../../modules/velto-widget-host';
import type { WidgetContent, WidgetSyncDeps } from './widget_sync';

declare const setProcessTimeZone: (zone: string) => void;

/** The module's JS face as the Kotlin half defines it on Android, recording each call in order. */
function androidHost() {
  const calls: string[] = [];
  const host = {
    saveWidgetData: jest.fn(async (_key: string, _value: string) => {
      calls.push('saveWidgetData');
    }),
    saveComingDays: jest.fn(async (_table: string) => {
      calls.push('saveComingDays');
    }),
    updateWidget: jest.fn(async (_kind: string) => {
      calls.push('updateWidget');
    }),
    scheduleDailyUpdate: jest.fn(async () => {
      calls.push('scheduleDailyUpdate');
      return null;
    }),
  };
  return { host, calls };
}

/** Runs one sync through the Android bridge and channel, with the host module given. */
async function sync(
  host: Partial<VeltoWidgetHostModule> | null,
  given: Partial<WidgetContent> & Partial<Pick<WidgetSyncDeps, 'now'>>,
) {
  jest.resetModules();
  jest.doMock('../../modules/velto-widget-host', () => ({ widgetHostModule: host }));
  const { syncHomeWidget } = require('./widget_sync') as typeof import('./widget_sync');
  const { MethodChannel } = require('./method_channel') as typeof import('./method_channel');
  const log = jest.fn();
  const stored = await syncHomeWidget(
    { couple: given.couple ?? DEFAULT_COUPLE, ownDays: given.ownDays ?? [] },
    {
      bridge: require('./widget_bridge').widgetBridge,
      channel: new MethodChannel(WIDGET_CHANNEL_NAME),
      log,
      now: given.now ?? (() => new Date(2026, 11, 20, 8)),
    },
  );
  return { stored, log };
}

/** The table as the provider reads it: the JSON text the module was given. */
function storedTable(host: ReturnType<typeof androidHost>['host']) {
  expect(host.saveComingDays).toHaveBeenCalledTimes(1);
  const [text] = host.saveComingDays.mock.calls[0];
  expect(typeof text).toBe('string');
  return JSON.parse(text) as Record<string, Record<string, unknown>>;
}

/** The own days' names as the provider reads them, stored beside the table. */
function storedNames(host: ReturnType<typeof androidHost>['host']) {
  expect(host.saveWidgetData).toHaveBeenCalledTimes(1);
  const [key, text] = host.saveWidgetData.mock.calls[0];
  expect(key).toBe(OWN_DAY_NAMES_KEY);
  return JSON.parse(text) as unknown;
}

/** Every calendar date from `first`, `count` in all, counted without any zone. */
function calendarDays(first: string, count: number): string[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, offset) =>
    new Date(start + offset * 86_400_000).toISOString().slice(0, 10),
  );
}

afterEach(() => setProcessTimeZone('UTC'));

describe('the Android widget’s table', () => {
  it('holds today and the 399 days after it, each with its count, message and milestone line', async () => {
    const { host } = androidHost();
    const { stored } = await sync(host, {});
    expect(stored).toBe(true);
    const table = storedTable(host);
    expect(Object.keys(table)).toEqual(calendarDays('2026-12-20', 400));
    expect(table['2026-12-21']).toEqual({
      dday_text: 'D+992',
      inline_text: '소리아와 D+992',
      [COUPLE_TEXT_KEY]: '소리아와 함께 D+992일 ❤️',
      [MILESTONE_TEXT_KEY]: '',
      next_name: '1000일',
      next_text: 'D-8',
      days: {},
    });
    expect(
      ['2026-12-22', '2026-12-28', '2026-12-29', '2026-12-30'].map(
        (day) => table[day][MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['1000일까지 D-7', '1000일까지 D-1', '오늘은 1000일 🎉', '']);
    // Texts, and the own days' object, and nothing else in an entry: the provider draws a day it
    // cannot read as the face that asks for an open of the app.
    for (const { days, ...texts } of Object.values(table)) {
      expect(Object.keys(texts).sort()).toEqual(
        [
          'dday_text',
          'inline_text',
          COUPLE_TEXT_KEY,
          MILESTONE_TEXT_KEY,
          'next_name',
          'next_text',
        ].sort(),
      );
      for (const value of Object.values(texts)) expect(typeof value).toBe('string');
      expect(days).toEqual({});
    }
    expect(storedNames(host)).toEqual([]);
  });

  it.each([
    // Spring forward on 2026-03-08 and fall back on 2026-11-01; Santiago and Havana shift at
    // midnight itself; Apia's 2011-12-30 never happened, but every date from 2026 on did.
    ['America/Los_Angeles', '2026-02-01T00:00:00', '2026-02-01'],
    ['America/Santiago', '2026-04-04T23:59:59', '2026-04-04'],
    ['America/Havana', '2026-03-01T12:00:00', '2026-03-01'],
    ['Pacific/Apia', '2026-01-01T00:00:00', '2026-01-01'],
    ['Asia/Seoul', '2026-12-31T23:59:59.999', '2026-12-31'],
  ])(
    'in %s from %s keys every day once, across its daylight-saving nights',
    async (zone, local, today) => {
      setProcessTimeZone(zone);
      // Read as local time in the zone just set.
      const now = new Date(local);
      const { host } = androidHost();
      await sync(host, { now: () => now });
      expect(Object.keys(storedTable(host))).toEqual(calendarDays(today, 400));
    },
  );

  it.each([
    [
      'crossing 10000일',
      { startDate: { year: 2024, month: 4, day: 4 }, partnerName: '지훈' },
      new Date(2051, 7, 1, 8),
      [
        ['2051-08-20', '오늘은 10000일 🎉'],
        ['2052-03-28', '28주년까지 D-7'],
        ['2052-04-04', '오늘은 28주년 🎉'],
      ],
    ],
    [
      'together 60 years',
      { startDate: { year: 1966, month: 12, day: 20 }, partnerName: '지훈' },
      new Date(2026, 11, 20, 8),
      [
        ['2026-12-20', '오늘은 60주년 🎉'],
        ['2027-03-14', '오늘은 22000일 🎉'],
        ['2027-12-13', '61주년까지 D-7'],
        ['2027-12-20', '오늘은 61주년 🎉'],
      ],
    ],
  ])('goes on with the coming days %s', async (_, couple, now, lines) => {
    const { host } = androidHost();
    await sync(host, { couple, now: () => now });
    const table = storedTable(host);
    expect(lines.map(([day]) => [day, table[day]![MILESTONE_TEXT_KEY]])).toEqual(lines);
  });

  it('counts from the other side of midnight a moment later', async () => {
    const before = androidHost();
    await sync(before.host, { now: () => new Date(2026, 11, 20, 23, 59, 59, 999) });
    const after = androidHost();
    await sync(after.host, { now: () => new Date(2026, 11, 21, 0, 0) });
    expect(Object.keys(storedTable(before.host))[0]).toBe('2026-12-20');
    expect(Object.keys(storedTable(after.host))[0]).toBe('2026-12-21');
    expect(storedTable(after.host)['2026-12-21']).toEqual(storedTable(before.host)['2026-12-21']);
  });

  it('carries the couple’s own days, a 음력 one by its lunar date', async () => {
    const { host } = androidHost();
    await sync(host, {
      now: () => new Date(2027, 1, 4, 8),
      ownDays: ownDayDates([MOM_LUNAR_BIRTHDAY], { year: 2027, month: 2, day: 4 }),
    });
    const table = storedTable(host);
    expect(
      ['2027-02-04', '2027-02-06', '2027-02-07', '2027-02-08'].map(
        (day) => table[day][MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['엄마 생신까지 D-3', '엄마 생신까지 D-1', '오늘은 엄마 생신 🎉', '']);
  });

  it.each([
    ['nthDay', '1004일째', '1005일째'],
    ['ymd', '2년 8개월 29일', '2년 8개월 30일'],
    ['weeks', '143주 3일', '143주 4일'],
  ] as const)('counts each day the couple’s way, %s', async (countFormat, today, tomorrow) => {
    const { host } = androidHost();
    await sync(host, {
      couple: { ...DEFAULT_COUPLE, countFormat },
      now: () => new Date(2027, 0, 2, 8),
    });
    const table = storedTable(host);
    const texts = (day: string) => [
      table[day]!.dday_text,
      table[day]!.inline_text,
      table[day]![COUPLE_TEXT_KEY],
    ];
    expect(texts('2027-01-02')).toEqual([today, `소리아와 ${today}`, `소리아와 함께 ${today} ❤️`]);
    expect(texts('2027-01-03')).toEqual([
      tomorrow,
      `소리아와 ${tomorrow}`,
      `소리아와 함께 ${tomorrow} ❤️`,
    ]);
  });

  it('is stored after the names, before the native redraw, which comes before the alarms are armed', async () => {
    const { host, calls } = androidHost();
    await sync(host, {});
    // The message and the milestone line are in the table: the names are the one entry beside it.
    expect(calls).toEqual([
      'saveWidgetData',
      'saveComingDays',
      'updateWidget',
      'scheduleDailyUpdate',
    ]);
    expect(host.saveWidgetData).toHaveBeenCalledWith(OWN_DAY_NAMES_KEY, '[]');
    expect(host.updateWidget).toHaveBeenCalledWith(WIDGET_ANDROID_PROVIDER);
  });

  it('reports a table the module could not write, and asks for no redraw', async () => {
    const { host } = androidHost();
    host.saveComingDays.mockRejectedValueOnce(
      Object.assign(new Error('The widget table was not written'), { code: 'ERR_UNEXPECTED' }),
    );
    const { stored, log } = await sync(host, {});
    expect(stored).toBe(false);
    expect(host.updateWidget).not.toHaveBeenCalled();
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^위젯 업데이트 실패: .*not written/),
    );
  });

  it('reports names the module could not write, and writes no table over them', async () => {
    const { host } = androidHost();
    host.saveWidgetData.mockRejectedValueOnce(
      Object.assign(new Error("The own days' names were not written"), { code: 'ERR_UNEXPECTED' }),
    );
    const { stored, log } = await sync(host, {});
    expect(stored).toBe(false);
    expect(host.saveComingDays).not.toHaveBeenCalled();
    expect(host.updateWidget).not.toHaveBeenCalled();
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^위젯 업데이트 실패: .*names were not written/),
    );
  });

  it('without the native module (Expo Go), fails the sync and says why', async () => {
    const { stored, log } = await sync(null, {});
    expect(stored).toBe(false);
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^위젯 업데이트 실패: .*saveWidgetData/),
    );
  });
});

describe('the table’s next day and own days, for a widget set to show one', () => {
  const solarDay = (id: string, name: string, iso: string, repeat: OwnDay['repeat']): OwnDay => {
    const [year, month, day] = iso.split('-').map(Number) as [number, number, number];
    return { id, name, calendar: 'solar', date: { year, month, day }, leapMonth: false, repeat };
  };
  const TRIP = solarDay('trip', '첫 여행', '2027-01-30', 'once');
  const WEDDING = solarDay('wedding', '결혼식', '2027-05-01', 'once');
  const BIRTHDAY = solarDay('birthday', '지훈 생일', '1998-02-05', 'yearly');
  const DAYS = [MOM_LUNAR_BIRTHDAY, TRIP, WEDDING, BIRTHDAY];

  /** The host after a sync at `now` of days counted for the day `counted` falls on. */
  async function syncedAt(now: Date, days: readonly OwnDay[] = DAYS, counted: Date = now) {
    const { host } = androidHost();
    const ownDays = ownDayDates(days, {
      year: counted.getFullYear(),
      month: counted.getMonth() + 1,
      day: counted.getDate(),
    });
    await sync(host, { now: () => now, ownDays });
    return host;
  }

  const tableAt = async (now: Date, days?: readonly OwnDay[], counted?: Date) =>
    storedTable(await syncedAt(now, days, counted));

  it.each([
    // 음력 1.1 falls on 2027-02-07, then on 2028-01-27, then on 2029-02-13, past the table.
    ['2027-02-04', 'day-1', 'D-3'],
    ['2027-02-07', 'day-1', '오늘'],
    ['2027-02-08', 'day-1', 'D-353'],
    ['2028-01-27', 'day-1', '오늘'],
    ['2028-01-28', 'day-1', 'D-382'],
    // A one-off day already passed counts its days, the day itself the first.
    ['2027-02-04', 'trip', '6일째'],
    ['2028-03-09', 'trip', '405일째'],
    ['2027-04-30', 'wedding', 'D-1'],
    ['2027-05-01', 'wedding', '오늘'],
    ['2027-05-02', 'wedding', '2일째'],
    ['2027-02-05', 'birthday', '오늘'],
    ['2027-02-06', 'birthday', 'D-364'],
    ['2028-02-05', 'birthday', '오늘'],
  ])('on %s counts %s as %s', async (day, id, text) => {
    const table = await tableAt(new Date(2027, 1, 4, 8));
    expect(table[day]!.days).toMatchObject({ [id]: text });
  });

  it('counts every own day in every entry and names each once, in the order the couple keeps them', async () => {
    const host = await syncedAt(new Date(2027, 1, 4, 8));
    for (const entry of Object.values(storedTable(host))) {
      expect(Object.keys(entry.days as object)).toEqual(DAYS.map((day) => day.id));
    }
    expect(storedNames(host)).toEqual(DAYS.map((day) => [day.id, day.name]));
  });

  it('counts and names the first 50 days of the couple’s list, the next day among all of them', async () => {
    // 60 yearly days, the last of the list the nearest.
    const many = Array.from({ length: 60 }, (_, index) =>
      solarDay(`day-${index + 1}`, `기념일 ${index + 1}`, '2020-06-01', 'yearly'),
    );
    many[59] = solarDay('day-60', '가장 가까운 날', '2020-02-10', 'yearly');
    const host = await syncedAt(new Date(2027, 1, 4, 8), many);
    const first50 = many.slice(0, 50);
    expect(storedNames(host)).toEqual(first50.map((day) => [day.id, day.name]));
    const table = storedTable(host);
    for (const entry of Object.values(table)) {
      expect(Object.keys(entry.days as object)).toEqual(first50.map((day) => day.id));
    }
    expect([table['2027-02-04']!.next_name, table['2027-02-04']!.next_text]).toEqual([
      '가장 가까운 날',
      'D-6',
    ]);
    expect(table['2027-02-10']![MILESTONE_TEXT_KEY]).toBe('오늘은 가장 가까운 날 🎉');
  });

  it.each([
    ['2027-02-04', '지훈 생일', 'D-1'],
    ['2027-02-06', '엄마 생신', 'D-1'],
    ['2027-02-07', '엄마 생신', '오늘'],
    // The milestones however far ahead, not only in their last week.
    ['2027-02-08', '3주년', 'D-55'],
    ['2027-04-04', '3주년', '오늘'],
    ['2027-04-05', '1100일', 'D-3'],
    ['2027-04-09', '결혼식', 'D-22'],
    ['2028-02-02', '1400일', '오늘'],
    // The second 지훈 생일 of the table.
    ['2028-02-03', '지훈 생일', 'D-2'],
  ])('on %s names the next day that matters, %s %s', async (day, name, text) => {
    const table = await tableAt(new Date(2027, 1, 4, 8));
    expect([table[day]!.next_name, table[day]!.next_text]).toEqual([name, text]);
  });

  it('turns at midnight, the days counted before it still reaching the last entry after it', async () => {
    // A yearly day on the last day of the table counted before midnight.
    const last = solarDay('last', '마지막 날', '2020-03-11', 'yearly');
    const before = await tableAt(new Date(2027, 1, 6, 23, 59, 59, 999), [...DAYS, last]);
    const after = await tableAt(
      new Date(2027, 1, 7, 0, 0),
      [...DAYS, last],
      new Date(2027, 1, 6, 23, 59, 59, 999),
    );
    expect(Object.keys(before)[0]).toBe('2027-02-06');
    expect(Object.keys(after)[0]).toBe('2027-02-07');
    expect(before['2027-02-06']!.days).toMatchObject({ 'day-1': 'D-1' });
    expect(after['2027-02-07']).toEqual(before['2027-02-07']);
    expect(before['2027-02-07']!.days).toMatchObject({ 'day-1': '오늘' });
    expect(Object.keys(before).at(-1)).toBe('2028-03-11');
    expect(before['2028-03-11']!.days).toMatchObject({ last: '오늘' });
    expect(Object.keys(after).at(-1)).toBe('2028-03-12');
    expect(after['2028-03-12']!.days).toMatchObject({ last: 'D-364' });
  });

  it('leaves out a 음력 day past the lunar tables, so the widget counts the couple instead', async () => {
    const table = await tableAt(new Date(2050, 5, 1, 8));
    expect(table['2050-06-01']!.days).not.toHaveProperty('day-1');
    expect(table['2050-06-01']!.days).toHaveProperty('birthday');
  });
});
