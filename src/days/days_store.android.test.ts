import { localDate } from '../calendar/local_date';
import { RECORD_KEY } from '../storage/record';
import { daysStore } from './days_store';
import { withNewId } from './stored_days';

const AsyncStorage = require('@react-native-async-storage/async-storage').default;

describe('days on Android', () => {
  it('live in AsyncStorage, in the record beside the settings', async () => {
    const mom = withNewId({
      name: '엄마 생신',
      calendar: 'lunar',
      date: localDate(1960, 1, 1),
      leapMonth: false,
      repeat: 'yearly',
    });
    await daysStore.update(() => [mom]);
    expect(await AsyncStorage.getItem(RECORD_KEY)).toBe(
      `{"version":1,"revision":1,"days":[{"id":"${mom.id}","name":"엄마 생신","calendar":"lunar","date":"1960-01-01","leapMonth":false,"repeat":"yearly"}]}`,
    );
    await expect(daysStore.load()).resolves.toEqual([mom]);
  });
});
