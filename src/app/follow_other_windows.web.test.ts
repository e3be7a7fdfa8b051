import { localDate } from '../calendar/local_date';
import { APP_GROUP_ID } from '../config/facts';
import { createAppStore, initialAppState } from '../state/state';
import { followOtherWindows } from './follow_other_windows';

const key = (name: string) => `${APP_GROUP_ID}:${name}`;
/** Another window's write as this one hears of it: stored, then told by the storage event. */
function storedElsewhere(name: string, value: string) {
  localStorage.setItem(name, value);
  window.dispatchEvent(new StorageEvent('storage', { key: name, storageArea: localStorage }));
}
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('following the writes of other windows', () => {
  it('puts their settings and their days in force', async () => {
    const store = createAppStore(initialAppState());
    const rereadDays = jest.fn(async () => {});
    const stop = followOtherWindows(store, rereadDays);

    storedElsewhere(key('couple_settings'), '{"startDate":"2025-01-02","partnerName":"지훈"}');
    await settled();
    expect(store.getState().settings).toEqual({
      startDate: localDate(2025, 1, 2),
      partnerName: '지훈',
      countFormat: 'dday',
    });

    storedElsewhere(key('couple_days'), '[]');
    // An import's pending record changes both at once.
    storedElsewhere(key('couple_pending_writes'), '{}');
    await settled();
    expect(rereadDays).toHaveBeenCalledTimes(2);
    expect(rereadDays).toHaveBeenCalledWith(store);

    // Another app's entries change nothing, nor any entry once it stops following.
    storedElsewhere('other.app:couple_settings', '{"startDate":"2020-01-01","partnerName":"민수"}');
    stop();
    storedElsewhere(key('couple_settings'), '{"startDate":"2020-01-01","partnerName":"민수"}');
    await settled();
    expect(store.getState().settings.partnerName).toBe('지훈');
  });

  it('reads everything again when the page comes back from the back/forward cache', async () => {
    const store = createAppStore(initialAppState());
    const rereadDays = jest.fn(async () => {});
    const stop = followOtherWindows(store, rereadDays);
    // Written while the page lay in the cache: no storage event tells of it.
    localStorage.setItem(key('couple_settings'), '{"startDate":"2025-01-02","partnerName":"지훈"}');
    const pageshow = (persisted: boolean) =>
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));

    // A page loaded afresh reads its entries as it starts anyway.
    pageshow(false);
    await settled();
    expect(rereadDays).not.toHaveBeenCalled();
    expect(store.getState().settings.partnerName).toBe(initialAppState().settings.partnerName);

    pageshow(true);
    await settled();
    expect(store.getState().settings.partnerName).toBe('지훈');
    expect(rereadDays).toHaveBeenCalledWith(store);

    stop();
    pageshow(true);
    await settled();
    expect(rereadDays).toHaveBeenCalledTimes(1);
  });
});
