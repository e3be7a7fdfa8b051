import type { ExpoConfig } from 'expo/config';

import facts from './src/config/facts.json';

const config: ExpoConfig = {
  name: facts.appName,
  slug: facts.slug,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: facts.appId,
    supportsTablet: false,
    entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
  },
  android: { package: facts.appId },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-asset',
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: facts.widget.androidProvider,
            label: facts.widget.label,
            description: facts.widget.description,
            minWidth: '250dp',
            minHeight: '60dp',
            targetCellWidth: 4,
            targetCellHeight: 1,
            resizeMode: 'horizontal|vertical',
            updatePeriodMillis: 1800000,
          },
        ],
      },
    ],
    '@bacons/apple-targets',
    './plugins/with-app-facts',
  ],
};

export default config;
