import { createEntryReads } from './entry_reads';
import { storageFor } from './settings_storage';

/** Reads of the app's stored entries on this platform, without the code that writes them. */
export const appEntryReads = /* @__PURE__ */ createEntryReads(storageFor);
