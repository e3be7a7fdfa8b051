import { localDate } from '../calendar/local_date';
import { APP_GROUP_ID } from '../config/facts';
import { createAppStore, initialAppState } from '../state/state';
import { fingerprint } from '../storage/record_store';
import { followOtherWindows } from './follow_other_windows';

const key = (name: string) => `${APP_GROUP_ID}:${name}`;
/** Another window's write as this one hears of it: stored, then told by the storage event. */
function storedElsewhere(name: string, value: string) {
  localStorage.setItem(name, value);
  window.dispatchEvent(new StorageEvent('storage', { key: name, storageArea: localStorage }));
}
/** Lets the reads and the store's dispatches run. */
const settled = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const TRIP = { id: 'a', name: '여행', calendar: 'solar', date: '2027-05-01', repeat: 'once' };
const record = (partnerName: string, extra: object = {}) =>
  JSON.stringify({
    version: 1,
    revision: 2,
    settings: { startDate: '2025-01-02', partnerName },
    days: [TRIP],
    ...extra,
  });
const MINSU = '{"startDate":"2025-01-02","partnerName":"민수"}';
const jihoon = {
  startDate: localDate(2025, 1, 2),
  partnerName: '지훈',
  countFormat: 'dday' as const,
};

beforeEach(() => localStorage.clear());

describe('following the writes of other windows', () => {
  it('puts their settings and their days in force from the one record they write', async () => {
    const store = createAppStore(initialAppState());
    const dispatch = jest.spyOn(store, 'dispatch');
    const stop = followOtherWindows(store);
    await settled();

    storedElsewhere(key('couple_record'), record('지훈'));
    await settled();
    expect(store.getState().settings).toEqual(jihoon);
    expect(store.getState().days?.map((day) => day.id)).toEqual(['a']);

    // The same record again puts nothing in force anew.
    dispatch.mockClear();
    storedElsewhere(key('couple_record'), record('지훈', { revision: 3 }));
    await settled();
    expect(dispatch).not.toHaveBeenCalled();

    // The way of counting changed there, and nothing else, is followed too.
    storedElsewhere(
      key('couple_record'),
      record('지훈', {
        revision: 4,
        settings: { ...JSON.parse(record('지훈')).settings, countFormat: 'weeks' },
      }),
    );
    await settled();
    expect(store.getState().settings).toEqual({ ...jihoon, countFormat: 'weeks' });

    // A window of the version before the record, still open, stores its own entries.
    storedElsewhere(key('couple_settings'), '{"startDate":"2025-01-02","partnerName":"민지"}');
    await settled();
    expect(store.getState().settings.partnerName).toBe('민지');

    // Another app's entries change nothing, nor any entry once it stops following.
    storedElsewhere('other.app:couple_record', record('민수'));
    stop();
    storedElsewhere(key('couple_record'), record('민수'));
    await settled();
    expect(store.getState().settings.partnerName).toBe('민지');
  });

  it('puts in force the welcome closed and the photo chosen or removed there', async () => {
    const store = createAppStore(initialAppState(undefined, { welcomeShown: true }));
    const stop = followOtherWindows(store);
    await settled();
    const stored = (settings: object) =>
      storedElsewhere(key('couple_record'), JSON.stringify({ version: 1, revision: 1, settings }));

    stored({ photo: 'pabc1234' });
    await settled();
    expect(store.getState()).toMatchObject({ welcomeShown: true, photo: 'pabc1234' });
    stored({ welcomeClosed: true });
    await settled();
    expect(store.getState().welcomeShown).toBe(false);
    expect(store.getState().photo).toBeUndefined();
    stop();
  });

  // Each row: the older window's settings entry as it stands when this window starts following,
  // and the name then in force (start-up read the record's, 지훈).
  it.each([
    ['the one the record took in', MINSU, '지훈'],
    ['stored since by an older window', '{"startDate":"2025-01-02","partnerName":"민지"}', '민지'],
  ])('catches up with the entry before the record: %s', async (_, older, name) => {
    localStorage.setItem(
      key('couple_record'),
      record('지훈', { folded: { settings: fingerprint(MINSU) } }),
    );
    localStorage.setItem(key('couple_settings'), older);
    const store = createAppStore(initialAppState(jihoon));
    const stop = followOtherWindows(store);
    await settled();
    expect(store.getState().settings.partnerName).toBe(name);
    stop();
  });

  it('catches up with what another window stored before it started following', async () => {
    const store = createAppStore(initialAppState(jihoon));
    localStorage.setItem(key('couple_record'), record('민수'));
    const stop = followOtherWindows(store);
    await settled();
    expect(store.getState().settings.partnerName).toBe('민수');
    stop();
  });

  it('reads everything again when the page comes back from the back/forward cache', async () => {
    localStorage.setItem(key('couple_record'), record('지훈'));
    const store = createAppStore(initialAppState(jihoon));
    const stop = followOtherWindows(store);
    await settled();
    const pageshow = (persisted: boolean) =>
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));
    // Written while the page lay in the cache: no storage event tells of it.
    localStorage.setItem(key('couple_record'), record('민수'));

    // A page loaded afresh reads its entries as it starts anyway.
    pageshow(false);
    await settled();
    expect(store.getState().settings.partnerName).toBe('지훈');

    pageshow(true);
    await settled();
    expect(store.getState().settings.partnerName).toBe('민수');

    stop();
    localStorage.setItem(key('couple_record'), record('민지'));
    pageshow(true);
    await settled();
    expect(store.getState().settings.partnerName).toBe('민수');
  });
});
