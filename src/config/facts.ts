/**
 * The app's facts, in one place. They live in facts.json so that app.config.ts, the app's config
 * plugin (which hands them to the native projects at prebuild) and the scripts read the very same
 * values; this module is their typed face for the app's code, and widget_facts.ts the widget's.
 */
// Named imports, so a bundle that tree-shakes JSON (the pre-paint script's) keeps only those used.
import {
  appGroupId,
  appName,
  partnerName,
  reminderWallClockKey,
  seedColor,
  startDate,
} from './facts.json';

/** The app's own name, which names no couple: the page title of Home. */
export const APP_NAME: string = appName;

/** Shared between the app and its home-screen widget. */
export const APP_GROUP_ID: string = appGroupId;

/** The couple's first day, as the local calendar date "yyyy-MM-dd". */
export const START_DATE: string = startDate;

/** The name that opens the couple message. */
export const PARTNER_NAME: string = partnerName;

/** The seed of the Material 3 colour scheme: deep purple, shade 500. */
export const SEED_COLOR: string = seedColor;

/** Where an Android reminder carries its local date and time, which a new zone re-plans from. */
export const REMINDER_WALL_CLOCK_KEY: string = reminderWallClockKey;
