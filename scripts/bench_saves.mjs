// The bench's rows for what the app keeps unread: a day added among 6,000 and 20,000 stored day
// records it cannot read (a newer version's), against the same save among none, through the
// app's own days store over the couple's record in memory, which answers at once as localStorage
// does. A save reads, changes and writes the whole record, so its time should grow with the list,
// no faster.
import { createDaysStore } from '../src/days/days_store.ts';
import { withNewId } from '../src/days/stored_days.ts';
import { createRecordStore } from '../src/storage/record_store.ts';

export const UNREADABLE_COUNTS = [6000, 20000];
const RUNS = 5;
const GOAL_OF_LINEAR = 1.2;

const MOM = {
  name: '엄마 생신',
  calendar: 'lunar',
  date: '1960-01-01',
  leapMonth: false,
  repeat: 'yearly',
};
const WEDDING = {
  name: '결혼식',
  calendar: 'solar',
  date: { year: 2027, month: 5, day: 1 },
  leapMonth: false,
  repeat: 'once',
};

/** One day's save, in ms, with `count` unreadable records stored beside one readable day. */
async function oneSave(count) {
  const stored = new Map([
    [
      'couple_record',
      JSON.stringify({
        version: 1,
        revision: 1,
        days: [
          MOM,
          ...Array.from({ length: count }, (_, n) => ({
            name: `매달 ${n + 1}일`,
            calendar: 'solar',
            date: '2024-01-25',
            repeat: 'monthly',
          })),
        ],
      }),
    ],
  ]);
  const record = createRecordStore({
    read: async (key) => stored.get(key) ?? null,
    write: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  });
  const store = createDaysStore({ record, log: () => {} });
  // Read first, as the list is before a save.
  await store.load();
  const started = performance.now();
  await store.update((now) => [...now, withNewId(WEDDING)]);
  return performance.now() - started;
}

export async function benchSaves({ row, ratioCell, median }) {
  const times = {};
  for (let run = 0; run < RUNS; run++) {
    for (const count of [0, ...UNREADABLE_COUNTS]) (times[count] ??= []).push(await oneSave(count));
  }
  const ms = (count) => median(times[count]);
  const [some, many] = UNREADABLE_COUNTS;
  row(['', 'app', 'reference', 'app / reference']);
  row([
    `day saved, ${some} unreadable`,
    `${ms(some).toFixed(1)} ms`,
    `${ms(0).toFixed(1)} ms none`,
    '',
  ]);
  // Linear: the save among more takes as many times longer as there are more records.
  row([
    `  ${many} unreadable`,
    `${ms(many).toFixed(1)} ms`,
    `${ms(some).toFixed(1)} ms × ${(many / some).toFixed(1)}`,
    ratioCell(ms(many) / ms(some) / (many / some), GOAL_OF_LINEAR),
  ]);
  console.log(`(medians of ${RUNS} saves of each, in Node)`);
}
