/** @type {import('@bacons/apple-targets/app.plugin').Config} */
module.exports = {
  type: 'widget',
  name: 'VeltoWidget',
  deploymentTarget: '17.0',
  // The app group mirrors ios.entitlements in app.json: the app writes, the widget reads.
  entitlements: { 'com.apple.security.application-groups': ['group.com.velto.app'] },
};
