const facts = require('../../src/config/facts.json');
const themeColors = require('../../src/theme/theme_colors.json');

// Named colours in the widget's asset catalog, from the app's generated theme.
const dynamicColor = (role) => ({ light: themeColors.light[role], dark: themeColors.dark[role] });

/** @type {import('@bacons/apple-targets/build/config').ConfigFunction} */
module.exports = (config) => ({
  type: 'widget',
  name: facts.widget.iosKind,
  // The app's own minimum iOS, so the widget is there wherever the app installs.
  deploymentTarget: config.ios.deploymentTarget,
  // The day each widget shows is an App Intents configuration (iOS 17): the extension links the
  // framework itself rather than through the widget type's defaults. Its metadata is extracted
  // at build time; no Info.plist key is needed.
  frameworks: ['AppIntents'],
  colors: {
    widgetBackground: dynamicColor('surfaceContainerHighest'),
    widgetText: dynamicColor('primary'),
    // Over the couple's photo: the surface as its scrim, and the surface's own text colour.
    widgetPhotoScrim: dynamicColor('surface'),
    widgetPhotoText: dynamicColor('onSurface'),
  },
  // The same app group as the app's own entitlements: the app writes, the widget reads.
  entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
});
