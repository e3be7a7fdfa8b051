/** The reverse-domain identifier of the app on both platforms (app.json). */
export const APP_ID = 'com.velto.app';

/** Shared between the app and its home-screen widget; the widget's configuration uses the same. */
export const APP_GROUP_ID = 'group.com.velto.app';
