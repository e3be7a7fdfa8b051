// Loaded by the Android and iOS builds: with no pre-paint, start-up reads the settings itself.
import { loadSettings } from '../settings/settings_load';

export const startSettings = (): ReturnType<typeof loadSettings> => loadSettings();
