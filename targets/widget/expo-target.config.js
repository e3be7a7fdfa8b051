const facts = require('../../src/config/facts.json');
const themeColors = require('../../src/theme/theme_colors.json');

// Named colours in the widget's asset catalog, from the app's generated theme.
const dynamicColor = (role) => ({ light: themeColors.light[role], dark: themeColors.dark[role] });

/** @type {import('@bacons/apple-targets/app.plugin').Config} */
module.exports = {
  type: 'widget',
  name: facts.widget.iosKind,
  deploymentTarget: '17.0',
  // The same app group as the app's own entitlements: the app writes, the widget reads.
  colors: {
    widgetBackground: dynamicColor('surfaceContainerHighest'),
    widgetText: dynamicColor('primary'),
  },
  entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
};
