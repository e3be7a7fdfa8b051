// The iOS build's bridge and the native channel transport, with and without the host module.
import { APP_GROUP_ID } from '../config/facts';
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  OWN_DAY_NAMES_KEY,
  WIDGET_CHANNEL_NAME,
  WIDGET_IOS_KIND,
} from '../config/widget_facts';
import { DEFAULT_COUPLE, type Couple } from '../daycount';
import type { OwnDayDates } from '../milestones/own_days';
import { WIDGET_NAMES } from './widget_constants';
import type { VeltoWidgetHostModule } from '../../modules/velto-widget-host';
import { MOM_LUNAR_BIRTHDAY } from '../testing/own_day_fixtures';

const GROUP = APP_GROUP_ID;

/** A host module that answers every call and keeps the table it is given. */
const tableHost = () => ({
  saveWidgetData: jest.fn(async (_key: string, _value: string) => {}),
  saveComingDays: jest.fn(async (_: string) => {}),
  updateWidget: jest.fn(async () => {}),
  scheduleDailyUpdate: jest.fn(async () => null),
  setAppGroupId: jest.fn(async () => {}),
});

function load(host: Partial<VeltoWidgetHostModule> | null) {
  jest.resetModules();
  jest.doMock('../../modules/velto-widget-host', () => ({ widgetHostModule: host }));
  return {
    bridge: require('./widget_bridge')
      .widgetBridge as typeof import('./widget_bridge.ios').widgetBridge,
    channel: new (require('./method_channel').MethodChannel)(WIDGET_CHANNEL_NAME),
  };
}

describe('with the native host module', () => {
  const host = {
    setAppGroupId: jest.fn(async () => {}),
    saveWidgetData: jest.fn(async () => {}),
    updateWidget: jest.fn(async () => {}),
    scheduleDailyUpdate: jest.fn(async () => null),
  };

  it('stores into the app group and reloads the widget kind', async () => {
    const { bridge } = load(host);
    await bridge.setAppGroupId(GROUP);
    await bridge.saveWidgetData(COUPLE_TEXT_KEY, '소리아와 함께 D+1일 ❤️');
    await bridge.updateWidget(WIDGET_NAMES);
    expect(host.setAppGroupId).toHaveBeenCalledWith(GROUP);
    expect(host.saveWidgetData).toHaveBeenCalledWith(COUPLE_TEXT_KEY, '소리아와 함께 D+1일 ❤️');
    expect(host.updateWidget).toHaveBeenCalledWith(WIDGET_IOS_KIND);
  });

  it('answers scheduleDailyUpdate, and turns a native failure into an error reply', async () => {
    const { channel } = load(host);
    await expect(channel.invokeMethod('scheduleDailyUpdate')).resolves.toBeNull();
    expect(host.scheduleDailyUpdate).toHaveBeenCalledWith();

    host.scheduleDailyUpdate.mockRejectedValueOnce(
      Object.assign(new Error('Alarm service unavailable'), { code: 'ERR_ALARM' }),
    );
    await expect(channel.invokeMethod('scheduleDailyUpdate')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'ERR_ALARM',
      message: 'Alarm service unavailable',
    });
  });

  it('offers only the channel’s own methods', async () => {
    const { channel } = load(host);
    await expect(channel.invokeMethod('saveWidgetData')).rejects.toThrow(
      `No implementation found for method saveWidgetData on channel ${WIDGET_CHANNEL_NAME}`,
    );
  });
});

describe('without it (Expo Go, an older binary)', () => {
  it('reports the missing handler on the channel and in the bridge', async () => {
    const { bridge, channel } = load(null);
    await expect(channel.invokeMethod('scheduleDailyUpdate')).rejects.toThrow(
      `No implementation found for method scheduleDailyUpdate on channel ${WIDGET_CHANNEL_NAME}`,
    );
    await expect(bridge.saveWidgetData(COUPLE_TEXT_KEY, 'x')).rejects.toThrow(
      'No implementation found for method saveWidgetData',
    );
  });
});

describe('the widget sync on iOS', () => {
  const jihoon = { startDate: { year: 2025, month: 1, day: 2 }, partnerName: '지훈' };

  /** Runs one sync through the iOS bridge; the table as the widget reads it, the JSON text. */
  async function sync(couple: Couple, now: Date, ownDays: readonly OwnDayDates[] = []) {
    const host = tableHost();
    const { bridge, channel } = load(host);
    const { syncHomeWidget } = require('./widget_sync') as typeof import('./widget_sync');
    await bridge.setAppGroupId(GROUP);
    const stored = await syncHomeWidget(
      { couple, ownDays },
      { bridge, channel, log: () => {}, now: () => now },
    );
    expect(host.saveComingDays).toHaveBeenCalledTimes(1);
    const [text] = host.saveComingDays.mock.calls[0];
    expect(typeof text).toBe('string');
    const table = JSON.parse(text) as Record<string, Record<string, unknown>>;
    return { host, stored, table };
  }

  it.each([
    [DEFAULT_COUPLE, '소리아와 함께 D+365일 ❤️', '소리아와 함께 D+366일 ❤️'],
    [jihoon, '지훈과 함께 D+92일 ❤️', '지훈과 함께 D+93일 ❤️'],
  ])(
    'stores today’s message and the dated table of the coming days for %j',
    async (couple, first, second) => {
      const { host, stored, table } = await sync(couple, new Date(2025, 3, 3, 23, 59));
      expect(stored).toBe(true);
      expect(host.saveWidgetData).toHaveBeenCalledWith(COUPLE_TEXT_KEY, first);
      const days = Object.keys(table);
      expect(days).toHaveLength(400);
      expect(days.slice(0, 3)).toEqual(['2025-04-03', '2025-04-04', '2025-04-05']);
      expect(table['2025-04-03']![COUPLE_TEXT_KEY]).toBe(first);
      expect(table['2025-04-04']![COUPLE_TEXT_KEY]).toBe(second);
      expect(days.at(-1)).toBe('2026-05-07');
    },
  );

  it('puts each coming day’s count, short line and milestone line into the table', async () => {
    const { host, table } = await sync(DEFAULT_COUPLE, new Date(2026, 11, 20, 8));
    expect(host.saveWidgetData).toHaveBeenCalledWith(MILESTONE_TEXT_KEY, '');
    expect(
      ['2026-12-21', '2026-12-22', '2026-12-28', '2026-12-29', '2026-12-30'].map(
        (day) => table[day]![MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['', '1000일까지 D-7', '1000일까지 D-1', '오늘은 1000일 🎉', '']);
    expect(table['2027-04-04']).toEqual({
      dday_text: 'D+1096',
      inline_text: '소리아와 D+1096',
      [COUPLE_TEXT_KEY]: '소리아와 함께 D+1096일 ❤️',
      [MILESTONE_TEXT_KEY]: '오늘은 3주년 🎉',
      next_name: '3주년',
      next_text: '오늘',
      days: {},
    });
  });

  it('puts the couple’s own days into the stored line and the table', async () => {
    const { ownDayDates } =
      require('../milestones/own_days') as typeof import('../milestones/own_days');
    const ownDays = ownDayDates([MOM_LUNAR_BIRTHDAY], { year: 2027, month: 2, day: 4 });
    const { host, table } = await sync(DEFAULT_COUPLE, new Date(2027, 1, 4, 8), ownDays);
    expect(host.saveWidgetData).toHaveBeenCalledWith(MILESTONE_TEXT_KEY, '엄마 생신까지 D-3');
    expect(
      ['2027-02-04', '2027-02-06', '2027-02-07', '2027-02-08'].map(
        (day) => table[day]![MILESTONE_TEXT_KEY],
      ),
    ).toEqual(['엄마 생신까지 D-3', '엄마 생신까지 D-1', '오늘은 엄마 생신 🎉', '']);
  });

  it('stores the own days’ names once, before the table, whose entries count each by id', async () => {
    const { ownDayDates } =
      require('../milestones/own_days') as typeof import('../milestones/own_days');
    const trip = {
      ...MOM_LUNAR_BIRTHDAY,
      id: 'day-2',
      name: '첫 여행',
      calendar: 'solar' as const,
    };
    const ownDays = ownDayDates(
      [MOM_LUNAR_BIRTHDAY, { ...trip, date: { year: 2027, month: 1, day: 30 }, repeat: 'once' }],
      { year: 2027, month: 2, day: 4 },
    );
    const { host, table } = await sync(DEFAULT_COUPLE, new Date(2027, 1, 4, 8), ownDays);
    const names = host.saveWidgetData.mock.calls.filter(([key]) => key === OWN_DAY_NAMES_KEY);
    expect(names).toEqual([
      [
        OWN_DAY_NAMES_KEY,
        JSON.stringify([
          ['day-1', '엄마 생신'],
          ['day-2', '첫 여행'],
        ]),
      ],
    ]);
    const namesAt =
      host.saveWidgetData.mock.invocationCallOrder[
        host.saveWidgetData.mock.calls.findIndex(([key]) => key === OWN_DAY_NAMES_KEY)
      ]!;
    expect(namesAt).toBeLessThan(host.saveComingDays.mock.invocationCallOrder[0]!);
    expect(table['2027-02-04']!.days).toEqual({ 'day-1': 'D-3', 'day-2': '6일째' });
    expect(table['2027-02-07']!.days).toEqual({ 'day-1': '오늘', 'day-2': '9일째' });
  });
});
