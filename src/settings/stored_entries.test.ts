import type { SettingsStorage } from './settings_storage_types';
import { createStoredEntries } from './stored_entries';

const OLD = { a: 'old a', b: 'old b', c: null };
const NEW = { a: 'new a', b: null, c: 'new c' };

/** Storage in memory whose `failing` step (the nth write or removal) throws. */
function storageFailingAt(failing: number) {
  const stored = new Map<string, string>([
    ['a', 'old a'],
    ['b', 'old b'],
  ]);
  let step = 0;
  const change = (action: () => void) => {
    step += 1;
    if (step === failing) throw new Error('disk full');
    action();
  };
  const storageFor = (key: string): SettingsStorage => ({
    read: async () => stored.get(key) ?? null,
    write: async (value) => change(() => stored.set(key, value)),
    clear: async () => change(() => stored.delete(key)),
  });
  return { storageFor, stored };
}

const readAll = async (entries: ReturnType<typeof createStoredEntries>) => ({
  a: await entries.read('a'),
  b: await entries.read('b'),
  c: await entries.read('c'),
});

describe('writes to several entries', () => {
  // The steps: the pending record, a, b, c, the record's removal; 0 fails none.
  it.each([0, 1, 2, 3, 4, 5])(
    'leave the old state or the new one whole when step %i fails, and say which',
    async (failing) => {
      const { storageFor } = storageFailingAt(failing);
      const entries = createStoredEntries(storageFor);
      const outcome = await entries.writeAll(NEW).then(
        () => 'written',
        () => 'refused',
      );
      expect(outcome).toBe(failing === 1 ? 'refused' : 'written');
      const expected = outcome === 'written' ? NEW : OLD;
      expect(await readAll(entries)).toEqual(expected);
      // After a restart, and after the next write settles what was left pending.
      const restarted = createStoredEntries(storageFor);
      expect(await readAll(restarted)).toEqual(expected);
      await restarted.writeAll({ d: 'd' });
      expect(await readAll(restarted)).toEqual(expected);
    },
  );

  it('finish a pending set before a later write, so that the later one is not hidden', async () => {
    const { storageFor, stored } = storageFailingAt(2);
    const entries = createStoredEntries(storageFor);
    await entries.writeAll(NEW);
    await entries.writeAll({ a: 'later a' });
    expect(await readAll(entries)).toEqual({ ...NEW, a: 'later a' });
    expect(stored.has('couple_pending_writes')).toBe(false);
  });

  it('read past a pending record that cannot be read, and keep it apart at the next write', async () => {
    const { storageFor, stored } = storageFailingAt(0);
    stored.set('couple_pending_writes', '{"a":');
    const entries = createStoredEntries(storageFor);
    expect(await readAll(entries)).toEqual(OLD);
    await entries.writeAll(NEW);
    expect(await readAll(entries)).toEqual(NEW);
    expect(JSON.parse(stored.get('couple_unreadable_texts')!)).toEqual([
      { from: 'couple_pending_writes', text: '{"a":' },
    ]);
  });
});
