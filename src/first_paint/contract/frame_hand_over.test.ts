/*
 * Checks the slots that pass values from a page's script to the app, one per kind of value. Both
 * sides run in one global object here, so a slot outlives its test and is emptied after each.
 */
import { handOver, receiveHanded } from './frame_hand_over';

const SAVED = { text: '저장했어요.', failed: false };
const FAILED = { text: '저장하지 못했어요. 잠시 후 다시 시도해 주세요.', failed: true };

describe('the pre-rendered form’s hand-over', () => {
  afterEach(() => {
    // Whatever a test left waits for the next listener: take it.
    receiveHanded('saveStatus', () => {})();
    receiveHanded('file', () => {})();
  });

  it('gives what was handed before the app listened once, at once', () => {
    handOver('saveStatus', SAVED);
    const first = jest.fn();
    // Stopping at once loses nothing: a waiting value is given inside receiveHanded, before it
    // returns.
    receiveHanded('saveStatus', first)();
    expect(first.mock.calls).toEqual([[SAVED]]);
    const later = jest.fn();
    receiveHanded('saveStatus', later)();
    expect(later).not.toHaveBeenCalled();
  });

  it('gives what is handed while the app listens, and keeps what comes after it stopped', () => {
    const file = { text: async () => '{}' };
    const listening = jest.fn();
    const stop = receiveHanded('file', listening);
    handOver('file', file);
    expect(listening.mock.calls).toEqual([[file]]);
    stop();
    const next = { text: async () => '[]' };
    // With the listener gone, the value waits in the slot for the next one.
    handOver('file', next);
    expect(listening).toHaveBeenCalledTimes(1);
    const again = jest.fn();
    receiveHanded('file', again)();
    expect(again.mock.calls).toEqual([[next]]);
  });

  it('keeps the last of several handed before, and each kind apart', () => {
    handOver('saveStatus', FAILED);
    // A slot holds one value, so SAVED replaces FAILED rather than queueing behind it.
    handOver('saveStatus', SAVED);
    const files = jest.fn();
    receiveHanded('file', files)();
    expect(files).not.toHaveBeenCalled();
    const statuses = jest.fn();
    receiveHanded('saveStatus', statuses)();
    expect(statuses.mock.calls).toEqual([[SAVED]]);
  });

  it('leaves a newer listener in place when an older one stops', () => {
    const older = jest.fn();
    const stopOlder = receiveHanded('saveStatus', older);
    const newer = jest.fn();
    const stopNewer = receiveHanded('saveStatus', newer);
    // The newer listener took the slot's one place, and a stop clears that place only while its
    // own listener holds it.
    stopOlder();
    handOver('saveStatus', SAVED);
    expect(newer.mock.calls).toEqual([[SAVED]]);
    expect(older).not.toHaveBeenCalled();
    stopNewer();
  });
});
