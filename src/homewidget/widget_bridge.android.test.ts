/**
 * @jest-environment ./jest/timezone-environment.js
 */
// The Android build's table writer: each sync stores the coming days as one JSON object keyed by
// local day, the form the widget provider picks today's entry from natively, then has the module
// redraw and arm its alarms.
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  WIDGET_ANDROID_PROVIDER,
  WIDGET_CHANNEL_NAME,
} from '../config/widget_facts';
import { DEFAULT_COUPLE } from '../daycount';
import { ownDaysThatMatter } from '../milestones/own_days';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';
import type { VeltoWidgetHostModule } from '../../modules/velto-widget-host';
import type { WidgetContent, WidgetSyncDeps } from './widget_sync';

declare const setProcessTimeZone: (zone: string) => void;

/** The module's JS face as the Kotlin half defines it on Android, recording each call in order. */
function androidHost() {
  const calls: string[] = [];
  const host = {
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
    });
    expect(
      ['2026-12-22', '2026-12-28', '2026-12-29', '2026-12-30'].map(
        (day) => table[day][MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['1000일까지 D-7', '1000일까지 D-1', '오늘은 1000일 🎉', '']);
    // Only strings, and nothing else in an entry: the provider draws a day it cannot read as the
    // face that asks for an open of the app.
    for (const entry of Object.values(table)) {
      expect(Object.keys(entry).sort()).toEqual(
        ['dday_text', 'inline_text', COUPLE_TEXT_KEY, MILESTONE_TEXT_KEY].sort(),
      );
      for (const value of Object.values(entry)) expect(typeof value).toBe('string');
    }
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
      ownDays: ownDaysThatMatter([MOM_LUNAR_BIRTHDAY], { year: 2027, month: 2, day: 4 }),
    });
    const table = storedTable(host);
    expect(
      ['2027-02-04', '2027-02-06', '2027-02-07', '2027-02-08'].map(
        (day) => table[day][MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['엄마 생신까지 D-3', '엄마 생신까지 D-1', '오늘은 엄마 생신 🎉', '']);
  });

  it('is stored before the native redraw, which comes before the alarms are armed', async () => {
    const { host, calls } = androidHost();
    await sync(host, {});
    expect(calls).toEqual(['saveComingDays', 'updateWidget', 'scheduleDailyUpdate']);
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

  it('without the native module (Expo Go), fails the sync and says why', async () => {
    const { stored, log } = await sync(null, {});
    expect(stored).toBe(false);
    expect(log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^위젯 업데이트 실패: .*saveComingDays/),
    );
  });
});
