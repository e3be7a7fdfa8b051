import {
  BACKGROUND_REFILL_FAILED,
  createBackgroundRefill,
  type BackgroundRefillDeps,
} from './background_refill';

const couple = { startDate: { year: 2024, month: 4, day: 4 }, partnerName: '소리아' };

function run(overrides: Partial<BackgroundRefillDeps>) {
  const calls: string[] = [];
  const lines: string[] = [];
  const deps: BackgroundRefillDeps = {
    prepare: async () => void calls.push('prepare'),
    loadCouple: async () => (calls.push('load'), couple),
    syncWidget: async (each) => (calls.push(`widget ${each.partnerName}`), true),
    refillReminders: async (each) => void calls.push(`reminders ${each.partnerName}`),
    log: (line) => lines.push(line),
    ...overrides,
  };
  return createBackgroundRefill(deps)().then((done) => ({ done, calls, lines }));
}

describe('the background refill', () => {
  it('prepares the stores, then refills the widget and the reminders with the stored settings', async () => {
    const { done, calls } = await run({});
    expect(done).toBe(true);
    expect(calls).toEqual(['prepare', 'load', 'widget 소리아', 'reminders 소리아']);
  });

  it.each([
    ['fails', { syncWidget: async () => false }],
    ['throws', { syncWidget: () => Promise.reject(new Error('no host')) }],
  ])(
    'still refills the reminders when the widget sync %s, and says the run failed',
    async (_, overrides) => {
      const { done, calls, lines } = await run(overrides);
      expect(done).toBe(false);
      expect(calls).toContain('reminders 소리아');
      expect(lines.at(-1)).toBe('백그라운드 갱신 완료: 위젯 실패');
    },
  );

  it.each([
    ['the app group cannot be set', { prepare: () => Promise.reject(new Error('no group')) }],
    ['the settings cannot be read', { loadCouple: () => Promise.reject(new Error('locked')) }],
  ])('touches nothing when %s, and logs why', async (_, overrides) => {
    const { done, calls, lines } = await run(overrides);
    expect(done).toBe(false);
    expect(
      calls.filter((call) => call.startsWith('widget') || call.startsWith('reminders')),
    ).toEqual([]);
    expect(lines).toEqual([expect.stringContaining(BACKGROUND_REFILL_FAILED)]);
  });
});
