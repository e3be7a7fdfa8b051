import { storageFor } from './settings_storage';
import { createStoredEntries } from './stored_entries';

/** The app's stored entries on this platform. */
export const appEntries = /* @__PURE__ */ createStoredEntries(storageFor);
