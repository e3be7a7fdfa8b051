// The widget's facts from facts.json (see facts.ts), apart from the app's: the pages' pre-paint
// scripts bundle facts.ts, and a bundler keeps every property read of the JSON it is given.
import { widget } from './facts.json';

/** The widget's Android provider class (short name) and iOS widget kind. */
export const WIDGET_ANDROID_PROVIDER: string = widget.androidProvider;
export const WIDGET_IOS_KIND: string = widget.iosKind;

/** The app's own channel to the native host for widget work. */
export const WIDGET_CHANNEL_NAME: string = widget.channel;

/** The couple message the widget shows: its stored entry, and its name in each day of Android's table. */
export const COUPLE_TEXT_KEY: string = widget.coupleTextKey;

/** The widget's milestone line ("1000일까지 D-7"), or "" when no milestone is near. */
export const MILESTONE_TEXT_KEY: string = widget.milestoneTextKey;

/**
 * The own days' names, stored once beside the table (whose entries carry only each day's count):
 * a JSON array of `[id, name]` pairs in the couple's order.
 */
export const OWN_DAY_NAMES_KEY: string = widget.ownDayNamesKey;

/** How long after local midnight every refresh runs, on every platform. */
export const REFRESH_AFTER_MIDNIGHT_MS: number = widget.refreshAfterMidnightMs;

/**
 * The name of the couple's photo, a JPEG, where the phones' widgets read it: on iOS at the root of
 * the app group's container, on Android in the app's documents (`Paths.document`, which is the
 * app's files directory there).
 */
export const WIDGET_PHOTO_FILE_NAME: string = widget.photoFileName;
