// The app's own config plugin: at prebuild it hands the facts in src/config/facts.json and the
// generated theme colours to the native projects, so Kotlin and Swift never carry copies of them.
// It is listed before react-native-android-widget in app.config.ts: dangerous mods run in reverse
// order, so its Android step runs after that library has written the widget's provider XML.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withStringsXml,
} = require('expo/config-plugins');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const facts = require('../src/config/facts.json');
const themeColors = require('../src/theme/theme_colors.json');

/** Manifest meta-data the Android module reads. */
const ANDROID_FACTS = {
  VeltoWidgetProviderClass: facts.widget.androidProvider,
  VeltoRefreshAfterMidnightMs: String(facts.widget.refreshAfterMidnightMs),
  VeltoReminderWallClockKey: facts.reminderWallClockKey,
};

/** Info.plist keys the iOS module reads. */
const IOS_FACTS = {
  VeltoWidgetKind: facts.widget.iosKind,
  VeltoComingMessagesKey: facts.widget.comingMessagesKey,
  VeltoComingDetailsKey: facts.widget.comingDetailsKey,
};

/** The widget's colour roles, named as the native widgets use them. */
const WIDGET_COLORS = {
  velto_widget_background: 'surfaceContainerHighest',
  velto_widget_text: 'primary',
};

const INITIAL_LAYOUT = 'velto_widget_initial';

const { androidText, swiftString, xmlText } = require('./native_text');

/** The Swift face of the facts, for the widget extension. */
function appFactsSwift() {
  return `// Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js.
import Foundation

enum AppFacts {
  static let appGroupId = ${swiftString(facts.appGroupId)}
  static let widgetKind = ${swiftString(facts.widget.iosKind)}
  static let widgetDisplayName = ${swiftString(facts.widget.label)}
  static let widgetDescription = ${swiftString(facts.widget.description)}
  static let comingMessagesKey = ${swiftString(facts.widget.comingMessagesKey)}
  static let refreshAfterMidnight: TimeInterval = ${facts.widget.refreshAfterMidnightMs / 1000}
}
`;
}

/** The facts the widget families read besides those above, in a generated file of their own. */
function familyFactsSwift() {
  return `// Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js.
import Foundation

extension AppFacts {
  static let comingDetailsKey = ${swiftString(facts.widget.comingDetailsKey)}
}
`;
}

function colorResources(scheme) {
  const items = Object.entries(WIDGET_COLORS)
    .map(([name, role]) => `  <color name="${name}">${themeColors[scheme][role]}</color>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Generated at prebuild from the app's theme. -->\n<resources>\n${items}\n</resources>\n`;
}

// What the launcher shows before the widget's task has drawn it for the first time: the widget's
// face with its name, instead of an empty frame.
const initialLayout = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated at prebuild by plugins/with-app-facts.js. -->
<FrameLayout xmlns:android="http://schemas.android.com/apk/res/android"
    android:layout_width="match_parent"
    android:layout_height="match_parent"
    android:background="@drawable/${INITIAL_LAYOUT}_background"
    android:padding="12dp">
  <TextView
      android:layout_width="wrap_content"
      android:layout_height="wrap_content"
      android:layout_gravity="center"
      android:gravity="center"
      android:text="@string/${INITIAL_LAYOUT}_text"
      android:textColor="@color/velto_widget_text"
      android:textSize="18sp"
      android:textStyle="bold" />
</FrameLayout>
`;

const initialBackground = `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
  <solid android:color="@color/velto_widget_background" />
  <corners android:radius="24dp" />
</shape>
`;

function writeAndroidResources(androidRoot) {
  const res = join(androidRoot, 'app/src/main/res');
  const write = (folder, file, text) => {
    mkdirSync(join(res, folder), { recursive: true });
    writeFileSync(join(res, folder, file), text);
  };
  write('values', 'velto_widget_colors.xml', colorResources('light'));
  write('values-night', 'velto_widget_colors.xml', colorResources('dark'));
  write('layout', `${INITIAL_LAYOUT}.xml`, initialLayout);
  write('drawable', `${INITIAL_LAYOUT}_background.xml`, initialBackground);
  write(
    'values',
    `${INITIAL_LAYOUT}_strings.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="${INITIAL_LAYOUT}_text">${xmlText(facts.widget.label)}</string>\n</resources>\n`,
  );

  const provider = join(
    res,
    'xml',
    `widgetprovider_${facts.widget.androidProvider.toLowerCase()}.xml`,
  );
  if (!existsSync(provider)) throw new Error(`No widget provider XML at ${provider}`);
  const xml = readFileSync(provider, 'utf8');
  writeFileSync(
    provider,
    xml.replace(
      /android:initialLayout="[^"]*"/,
      `android:initialLayout="@layout/${INITIAL_LAYOUT}"`,
    ),
  );
}

// react-native-android-widget writes the widget's label and description as given, and aapt reads
// a leading @ or ?, quotes and backslashes as its own syntax: the plugin gives the label a string
// resource of its own and escapes both. Its mods run after that library's (mods run in reverse
// order of the plugins).
const WIDGET_DESCRIPTION = `widget_${facts.widget.androidProvider.toLowerCase()}_description`;
const WIDGET_LABEL = 'velto_widget_label';

const withWidgetTexts = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const receiver of application.receiver ?? []) {
      if (receiver.$['android:name'].endsWith(`.${facts.widget.androidProvider}`)) {
        receiver.$['android:label'] = `@string/${WIDGET_LABEL}`;
      }
    }
    return mod;
  });
  return withStringsXml(config, (mod) => {
    // Not translatable, so Expo writes them without escaping of its own.
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: WIDGET_LABEL, translatable: 'false' }, _: androidText(facts.widget.label) },
        {
          $: { name: WIDGET_DESCRIPTION, translatable: 'false' },
          _: androidText(facts.widget.description),
        },
      ],
      mod.modResults,
    );
    return mod;
  });
};

const withAndroidFacts = (config) => {
  config = withWidgetTexts(config);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, value] of Object.entries(ANDROID_FACTS)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeAndroidResources(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
};

/**
 * The widget's least size when resized (react-native-android-widget writes the rest of its
 * provider XML): two columns by one row, where it shows the count alone.
 */
function addResizeLimits(xml) {
  const { minResizeWidth, minResizeHeight } = facts.widget.androidSize;
  const limits = `android:minResizeWidth="${minResizeWidth}"\n    android:minResizeHeight="${minResizeHeight}"`;
  const cleared = xml.replace(/\s*android:minResize(Width|Height)="[^"]*"/g, '');
  return cleared.replace(/android:resizeMode=/, `${limits}\n    android:resizeMode=`);
}

const withWidgetResizeLimits = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const provider = join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/xml',
        `widgetprovider_${facts.widget.androidProvider.toLowerCase()}.xml`,
      );
      if (!existsSync(provider)) throw new Error(`No widget provider XML at ${provider}`);
      writeFileSync(provider, addResizeLimits(readFileSync(provider, 'utf8')));
      return mod;
    },
  ]);

/**
 * The reminders are local notifications: expo-notifications adds the push entitlement for every
 * app, which would ask for a push certificate the app has no use for.
 */
const withLocalNotificationsOnly = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

const withIosFacts = (config) => {
  config = withInfoPlist(config, (mod) => {
    Object.assign(mod.modResults, IOS_FACTS);
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      // The extension's folder is synchronised with its Xcode target, so the file is compiled in.
      const target = join(mod.modRequest.projectRoot, 'targets/widget');
      writeFileSync(join(target, 'AppFacts.generated.swift'), appFactsSwift());
      writeFileSync(join(target, 'AppFacts+Families.generated.swift'), familyFactsSwift());
      return mod;
    },
  ]);
};

module.exports = (config) =>
  withLocalNotificationsOnly(withIosFacts(withAndroidFacts(withWidgetResizeLimits(config))));
