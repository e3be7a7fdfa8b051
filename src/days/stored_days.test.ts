import { localDate } from '../calendar/local_date';
import { createDaysStore } from './days_store';
import { fromStoredDaysText, toStoredDaysText, withNewId } from './stored_days';

const mom = withNewId({
  name: '엄마 생신',
  calendar: 'lunar',
  date: localDate(1960, 1, 1),
  leapMonth: false,
  repeat: 'yearly',
});
const wedding = withNewId({
  name: '결혼식',
  calendar: 'solar',
  date: localDate(2027, 5, 1),
  leapMonth: false,
  repeat: 'once',
});
const withoutIds = (days: readonly { id: string }[]) => days.map(({ id: _id, ...rest }) => rest);

describe('stored days', () => {
  it('read back as they were written, each with an id of its own', () => {
    const read = fromStoredDaysText(toStoredDaysText([mom, wedding]), jest.fn());
    expect(withoutIds(read)).toEqual(withoutIds([mom, wedding]));
    expect(new Set(read.map((day) => day.id)).size).toBe(2);
  });

  it('drop a day that cannot be read with a log line, and keep the others', () => {
    const log = jest.fn();
    const stored = JSON.parse(toStoredDaysText([mom, wedding])) as unknown[];
    stored.splice(1, 0, { name: '여행', calendar: 'solar', date: '2023-02-30', repeat: 'once' }, 7);
    const read = fromStoredDaysText(JSON.stringify(stored), log);
    expect(withoutIds(read)).toEqual(withoutIds([mom, wedding]));
    expect(log.mock.calls).toEqual([
      [
        '저장된 기념일 하나를 읽지 못해 뺐어요: "여행"의 날짜가 잘못됐어요: "2023-02-30" (달력에 없는 날짜예요. 다시 확인해 주세요.)',
      ],
      ['저장된 기념일 하나를 읽지 못해 뺐어요: 기념일이 아닌 항목이 있어요: 7'],
    ]);
  });
});

describe('the days store', () => {
  const storageWith = (text: string | null) => ({
    read: jest.fn(async () => text),
    write: jest.fn(async () => {}),
    clear: jest.fn(async () => {}),
  });

  it.each([
    ['nothing stored', null, []],
    [
      'a list that is not JSON',
      '[{"name":',
      ['저장된 기념일 목록을 읽지 못해 비웁니다: SyntaxError'],
    ],
    [
      'a record that is not a list',
      '{}',
      ['저장된 기념일 목록을 읽지 못해 비웁니다: TypeError: not a list of days: {}'],
    ],
  ])('loads no days from %s', async (_, text, lines) => {
    const log = jest.fn();
    await expect(createDaysStore({ storage: storageWith(text), log }).load()).resolves.toEqual([]);
    expect(log.mock.calls).toEqual(lines.map((line) => [expect.stringContaining(line)]));
  });

  it('rejects when the storage fails, so no save writes over days still stored', async () => {
    const storage = storageWith(null);
    storage.read.mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(createDaysStore({ storage, log: jest.fn() }).load()).rejects.toThrow(
      'database or disk is full',
    );
  });
});
