/**
 * @jest-environment ./jest/timezone-environment.js
 */
declare const setProcessTimeZone: (zone: string) => void;

let notificationCentre: typeof import('../../jest/fake_notifications').notificationCentre;
let notificationScheduler: typeof import('./scheduler/index.native').notificationScheduler;

const reminder = {
  id: 'days-1000:day',
  date: { year: 2026, month: 12, day: 29 },
  hour: 9,
  minute: 0,
  title: '오늘은 1000일이에요 🎉',
  body: '소리아와 함께 D+1000일 ❤️',
};

function loadWith(nativeModule: object | undefined) {
  jest.isolateModules(() => {
    jest.doMock('../../modules/velto-widget-host', () => ({ widgetHostModule: nativeModule }));
    notificationCentre = require('./scheduler/local_notifications').notificationCentre;
    notificationScheduler = require('./scheduler').notificationScheduler;
  });
  notificationCentre.reset();
}

beforeEach(() => setProcessTimeZone('Asia/Seoul'));

describe('reminders on iOS', () => {
  it('asks the native side for the moment, not the engine, whose zone may be stale', () => {
    const reminderMillisAt = jest.fn(() => Date.UTC(2026, 11, 29, 17));
    loadWith({ reminderMillisAt });
    // The engine still counts in Seoul; the phone is in Los Angeles now.
    expect(notificationScheduler.momentOf(reminder)).toEqual(new Date(Date.UTC(2026, 11, 29, 17)));
    expect(reminderMillisAt).toHaveBeenCalledWith('2026-12-29', 9, 0);
  });

  it('falls back to the engine’s own zone in a build without the module', () => {
    loadWith(undefined);
    expect(notificationScheduler.momentOf(reminder)).toEqual(new Date(2026, 11, 29, 9));
  });

  it('goes out at 09:00 of the zone the phone is in when the day comes, the app closed since', async () => {
    loadWith(undefined);
    await notificationScheduler.schedule(reminder, new Date(2026, 11, 29, 9));
    // A floating date and time: no zone of its own, so the one in force when it fires.
    expect(notificationCentre.pending.get(reminder.id)!.trigger).toEqual({
      type: 'calendar',
      year: 2026,
      month: 12,
      day: 29,
      hour: 9,
      minute: 0,
      repeats: false,
    });
    setProcessTimeZone('America/Los_Angeles');
    notificationCentre.deliverDue(new Date(2026, 11, 29, 8, 59));
    expect(notificationCentre.delivered).toEqual([]);
    notificationCentre.deliverDue(new Date(2026, 11, 29, 9));
    expect(notificationCentre.delivered.map(({ at }) => at)).toEqual([new Date(2026, 11, 29, 9)]);
  });
});
