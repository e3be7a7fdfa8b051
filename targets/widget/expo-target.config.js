const facts = require('../../src/config/facts.json');

/** @type {import('@bacons/apple-targets/app.plugin').Config} */
module.exports = {
  type: 'widget',
  name: facts.widget.iosKind,
  deploymentTarget: '17.0',
  // The same app group as the app's own entitlements: the app writes, the widget reads.
  entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
};
