/**
 * The app's facts, in one place: app.config.ts, the native projects (through the app's config
 * plugin), the scripts and the code all read them from here.
 */

/** The reverse-domain identifier of the app on both platforms. */
export const APP_ID = 'com.velto.app';

/** Shared between the app and its home-screen widget. */
export const APP_GROUP_ID = `group.${APP_ID}`;

/** The name the task switcher and the home screen show. */
export const APP_NAME = 'Velto';

/** The couple's first day, as a local calendar date. */
export const START_DATE = { year: 2024, month: 4, day: 4 } as const;

/** The name that opens the couple message. */
export const PARTNER_NAME = '소리아';
