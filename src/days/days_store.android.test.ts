import { localDate } from '../calendar/local_date';
import { DAYS_KEY } from '../settings/settings_storage_types';
import { daysStore } from './days_store';
import { withNewId } from './stored_days';

const AsyncStorage = require('@react-native-async-storage/async-storage').default;

describe('days on Android', () => {
  it('live in AsyncStorage beside the settings, where the widget task handler can read them', async () => {
    const mom = withNewId({
      name: '엄마 생신',
      calendar: 'lunar',
      date: localDate(1960, 1, 1),
      leapMonth: false,
      repeat: 'yearly',
    });
    await daysStore.update([], () => [mom]);
    expect(await AsyncStorage.getItem(DAYS_KEY)).toBe(
      '[{"name":"엄마 생신","calendar":"lunar","date":"1960-01-01","leapMonth":false,"repeat":"yearly"}]',
    );
    const [read] = await daysStore.load();
    expect({ ...read, id: mom.id }).toEqual(mom);
  });
});
