import type { OwnDay } from '../milestones/own_days';
import { settingsStore } from '../settings/settings_store';
import type { Backup } from './backup';
import { daysStore } from './days_store';
import { withNewId } from './stored_days';

/**
 * Stores a backup's days and settings in place of the ones there. The two are stored apart, so
 * when the settings fail to store, the days go back to what they were and nothing has changed.
 */
export async function storeBackup(
  backup: Backup,
  daysBefore: readonly OwnDay[],
): Promise<OwnDay[]> {
  const days = backup.days.map(withNewId);
  await daysStore.save(days);
  try {
    await settingsStore.save(backup.settings);
  } catch (error) {
    await daysStore.save(daysBefore).catch(() => {});
    throw error;
  }
  return days;
}
