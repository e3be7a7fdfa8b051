import { createThrottledPrint } from './debug_print';

describe('throttled print', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a burst in order, at most a budget of characters per interval, dropping nothing', () => {
    const written: string[] = [];
    const print = createThrottledPrint((line) => written.push(line), {
      charsPerBurst: 100,
      burstIntervalMs: 1000,
    });
    const lines = Array.from(
      { length: 25 },
      (_, i) => `line ${String(i).padStart(2, '0')} ${'x'.repeat(12)}`,
    );
    lines.forEach((line) => print(line));

    expect(written).toEqual(lines.slice(0, 5)); // 5 lines of 20 characters fill the first burst
    jest.advanceTimersByTime(999);
    expect(written).toHaveLength(5);
    jest.advanceTimersByTime(1);
    expect(written).toHaveLength(10);
    jest.runAllTimers();
    expect(written).toEqual(lines);
  });

  it('splits multi-line messages and lets an over-long line through on its own', () => {
    const written: string[] = [];
    const print = createThrottledPrint((line) => written.push(line), { charsPerBurst: 10 });
    print('first\nsecond');
    print('a line longer than the whole budget');
    print('after');
    expect(written).toEqual(['first']);
    jest.runAllTimers();
    expect(written).toEqual(['first', 'second', 'a line longer than the whole budget', 'after']);
  });
});
