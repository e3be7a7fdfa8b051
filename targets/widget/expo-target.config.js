const facts = require('../../src/config/facts.json');

/** @type {import('@bacons/apple-targets/build/config').ConfigFunction} */
module.exports = (config) => ({
  type: 'widget',
  name: facts.widget.iosKind,
  // The app's own minimum iOS, so the widget is there wherever the app installs.
  deploymentTarget: config.ios.deploymentTarget,
  // The same app group as the app's own entitlements: the app writes, the widget reads.
  entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
});
