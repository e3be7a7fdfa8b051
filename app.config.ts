import type { ExpoConfig } from 'expo/config';

import facts from './src/config/facts.json';
import themeColors from './src/theme/theme_colors.json';

import { webBasePath as readWebBasePath } from './scripts/web_base_path';

const webBasePath = readWebBasePath();
// A shared link is an address of the web app's 설정: with the app on the phone, it opens there.
const webApp = new URL(facts.web.url);

const config: ExpoConfig = {
  name: facts.appName,
  slug: facts.slug,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // Drawn by scripts/icons.mjs from assets/icon.svg, like the web icons.
  icon: './assets/icons/icon.png',
  ios: {
    bundleIdentifier: facts.appId,
    // The widget extension takes the same minimum (targets/widget/expo-target.config.js).
    deploymentTarget: '16.4',
    supportsTablet: false,
    entitlements: { 'com.apple.security.application-groups': [facts.appGroupId] },
    associatedDomains: [`applinks:${webApp.host}`],
  },
  android: {
    package: facts.appId,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundColor: themeColors.light.primary,
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          {
            scheme: 'https',
            host: webApp.host,
            pathPrefix: `${webApp.pathname.replace(/\/$/, '')}/settings`,
          },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // The photo comes through the system's photo picker, which needs no permission: the ones the
    // image picker's library manifest asks for (its camera and the old storage access) go.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  ...(webBasePath ? { experiments: { baseUrl: webBasePath } } : {}),
  plugins: [
    'expo-asset',
    // The facts for the natives, and the Android widget's provider, its XML and its colours.
    './plugins/with-app-facts',
    '@bacons/apple-targets',
    // Local reminders only: the app plugin takes away the push entitlement this one adds, and
    // runs after it because it is listed first.
    // The small icon: the app's mark in white (scripts/icons.mjs), tinted with the theme colour.
    [
      'expo-notifications',
      { icon: './assets/icons/notification-icon.png', color: themeColors.light.primary },
    ],
    // The refill while the app is closed: iOS's background processing mode and its task id.
    'expo-background-task',
    // The photo from the library only, through the system's picker: no camera, no microphone,
    // and no library permission (the picker runs out of the app's process).
    [
      'expo-image-picker',
      { photosPermission: false, cameraPermission: false, microphonePermission: false },
    ],
  ],
};

export default config;
