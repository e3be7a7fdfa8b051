// The iOS build's bridge and the native channel transport, with and without the host module.
import type { VeltoWidgetHostModule } from '../../modules/velto-widget-host';

const GROUP = 'group.com.velto.app';

function load(host: Partial<VeltoWidgetHostModule> | null) {
  jest.resetModules();
  jest.doMock('../../modules/velto-widget-host', () => ({ widgetHostModule: host }));
  return {
    bridge: require('./widget_bridge')
      .widgetBridge as typeof import('./widget_bridge.ios').widgetBridge,
    channel: new (require('./method_channel').MethodChannel)('com.velto.app/widget'),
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
    await bridge.saveWidgetData('couple_text', '소리아와 함께 D+1일 ❤️');
    await bridge.updateWidget({ androidName: 'VeltoWidgetProvider', iOSName: 'VeltoWidget' });
    expect(host.setAppGroupId).toHaveBeenCalledWith(GROUP);
    expect(host.saveWidgetData).toHaveBeenCalledWith('couple_text', '소리아와 함께 D+1일 ❤️');
    expect(host.updateWidget).toHaveBeenCalledWith('VeltoWidget');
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
      'No implementation found for method saveWidgetData on channel com.velto.app/widget',
    );
  });
});

describe('without it (Expo Go, an older binary)', () => {
  it('reports the missing handler on the channel and in the bridge', async () => {
    const { bridge, channel } = load(null);
    await expect(channel.invokeMethod('scheduleDailyUpdate')).rejects.toThrow(
      'No implementation found for method scheduleDailyUpdate on channel com.velto.app/widget',
    );
    await expect(bridge.saveWidgetData('couple_text', 'x')).rejects.toThrow(
      'No implementation found for method saveWidgetData',
    );
  });
});

describe('the widget sync on iOS', () => {
  it('stores today’s message and a dated table of the coming days for the widget’s timeline', async () => {
    const host = {
      setAppGroupId: jest.fn(async () => {}),
      saveWidgetData: jest.fn(async () => {}),
      saveComingMessages: jest.fn(async (_: Record<string, string>) => {}),
      updateWidget: jest.fn(async () => {}),
      scheduleDailyUpdate: jest.fn(async () => null),
    };
    const { bridge, channel } = load(host);
    const { syncHomeWidget } = require('./widget_sync') as typeof import('./widget_sync');
    await bridge.setAppGroupId(GROUP);
    const stored = await syncHomeWidget({
      bridge,
      channel,
      log: () => {},
      now: () => new Date(2025, 3, 3, 23, 59),
    });

    expect(stored).toBe(true);
    const table = host.saveComingMessages.mock.calls[0][0];
    const days = Object.keys(table);
    expect(days).toHaveLength(35);
    expect(days.slice(0, 3)).toEqual(['2025-04-03', '2025-04-04', '2025-04-05']);
    expect(table['2025-04-03']).toBe('소리아와 함께 D+365일 ❤️');
    expect(table['2025-04-04']).toBe('소리아와 함께 D+366일 ❤️');
    expect(days.at(-1)).toBe('2025-05-07');
  });
});
