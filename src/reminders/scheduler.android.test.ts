// Fresh modules each time, as in a new run of the app: the channel is made once a run.
let notificationCentre: typeof import('../../jest/fake_notifications').notificationCentre;
let notificationScheduler: typeof import('./scheduler/index.native').notificationScheduler;
beforeEach(() => {
  jest.isolateModules(() => {
    notificationCentre = require('./scheduler/local_notifications').notificationCentre;
    notificationScheduler = require('./scheduler').notificationScheduler;
  });
});

describe('reminders on Android', () => {
  it('makes the channel before asking, or Android 13 shows no prompt', async () => {
    await expect(notificationScheduler.requestPermission()).resolves.toBe(true);
    expect(notificationCentre.calls).toEqual(['channel', 'prompt']);
    expect([...notificationCentre.channels.values()]).toEqual([
      expect.objectContaining({ name: '기념일 알림' }),
    ]);
  });

  it('does not ask again once allowed', async () => {
    notificationCentre.permission = 'granted';
    await expect(notificationScheduler.requestPermission()).resolves.toBe(true);
    expect(notificationCentre.calls).toEqual(['channel']);
  });

  it('asks the native side for the moment, which knows the zone the phone is in now', () => {
    const reminderMillisAt = jest.fn(() => Date.UTC(2026, 11, 29, 17));
    jest.isolateModules(() => {
      jest.doMock('../../modules/velto-widget-host', () => ({
        widgetHostModule: { reminderMillisAt },
      }));
      notificationScheduler = require('./scheduler').notificationScheduler;
    });
    const reminder = {
      id: 'days-1000:day',
      date: { year: 2026, month: 12, day: 29 },
      hour: 9,
      minute: 0,
      title: '',
      body: '',
    };
    // The engine's own zone may be the one it started in; the phone is in Los Angeles now.
    expect(notificationScheduler.momentOf(reminder)).toEqual(new Date(Date.UTC(2026, 11, 29, 17)));
    expect(reminderMillisAt).toHaveBeenCalledWith('2026-12-29', 9, 0);
  });

  it('schedules the moment on the reminders’ channel, under the reminder’s own id', async () => {
    const reminder = {
      id: 'days-1000:day',
      date: { year: 2026, month: 12, day: 29 },
      hour: 9,
      minute: 0,
      title: '오늘은 1000일이에요 🎉',
      body: '소리아와 함께 D+1000일 ❤️',
    };
    const at = new Date(2026, 11, 29, 9);
    await notificationScheduler.schedule(reminder, at);
    await notificationScheduler.schedule(reminder, at);
    expect([...notificationCentre.pending.values()]).toEqual([
      {
        identifier: 'days-1000:day',
        // The wall clock beside the moment: the module's zone receiver re-plans from it.
        content: {
          title: reminder.title,
          body: reminder.body,
          data: { wall_clock: '2026-12-29T09:00' },
        },
        trigger: { type: 'date', date: at.getTime(), channelId: expect.any(String) },
      },
    ]);
    // Made before the first one, even with no prompt in this run.
    expect(notificationCentre.calls[0]).toBe('channel');
    const [channelId] = notificationCentre.channels.keys();
    expect(notificationCentre.pending.get('days-1000:day')!.trigger).toMatchObject({ channelId });
  });
});
