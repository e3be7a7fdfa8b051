// The app's own config plugin: at prebuild it hands the facts in src/config/facts.json and the
// generated theme colours to the native projects, so Kotlin and Swift never carry copies of them.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withStringsXml,
} = require('expo/config-plugins');
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const facts = require('../src/config/facts.json');
const themeColors = require('../src/theme/theme_colors.json');

/** Manifest meta-data the Android module reads. */
const ANDROID_FACTS = {
  VeltoRefreshAfterMidnightMs: String(facts.widget.refreshAfterMidnightMs),
  VeltoReminderWallClockKey: facts.reminderWallClockKey,
  VeltoWidgetPhotoFileName: facts.widget.photoFileName,
};

/** Info.plist keys the iOS module reads. */
const IOS_FACTS = {
  VeltoWidgetKind: facts.widget.iosKind,
  VeltoComingDaysKey: facts.widget.comingDaysKey,
};

/** The widget's colour roles, named as the native widgets use them. */
const WIDGET_COLORS = {
  velto_widget_background: 'surfaceContainerHighest',
  velto_widget_text: 'primary',
  velto_widget_text_variant: 'onSurfaceVariant',
};

/** The widget's provider, its layouts and its Android 12 colours live in the local module. */
const WIDGET_MODULE = 'modules/velto-widget-host/android/src/main';
const WIDGET_PACKAGE = 'com.velto.widgethost';
const PROVIDER_XML = `widgetprovider_${facts.widget.androidProvider.toLowerCase()}`;
const PREVIEW = 'velto_widget_preview';
const WIDGET_TABLE_KEYS = 'WidgetTableKeys.generated.kt';
/**
 * No periodic update: each would wake the phone for a face that changes only at midnight, which
 * the midnight alarms and the clock, zone, boot and update broadcasts already cover.
 */
const UPDATE_PERIOD_MS = 0;

const { androidText, swiftString } = require('./native_text');

/** The Swift face of the facts, for the widget extension. */
function appFactsSwift() {
  return `// Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js.
import Foundation

enum AppFacts {
  static let appGroupId = ${swiftString(facts.appGroupId)}
  static let widgetKind = ${swiftString(facts.widget.iosKind)}
  static let widgetDisplayName = ${swiftString(facts.widget.label)}
  static let widgetDescription = ${swiftString(facts.widget.description)}
  static let comingDaysKey = ${swiftString(facts.widget.comingDaysKey)}
  static let previousComingMessagesKey = ${swiftString(facts.widget.previousComingMessagesKey)}
  static let previousComingDetailsKey = ${swiftString(facts.widget.previousComingDetailsKey)}
  static let coupleTextKey = ${swiftString(facts.widget.coupleTextKey)}
  static let milestoneTextKey = ${swiftString(facts.widget.milestoneTextKey)}
  static let ownDayNamesKey = ${swiftString(facts.widget.ownDayNamesKey)}
  static let coupleChoiceName = ${swiftString(facts.widget.coupleChoiceName)}
  static let nextChoiceName = ${swiftString(facts.widget.nextChoiceName)}
  static let widgetPhotoFileName = ${swiftString(facts.widget.photoFileName)}
  static let refreshAfterMidnight: TimeInterval = ${facts.widget.refreshAfterMidnightMs / 1000}
}
`;
}

function colorResources(scheme) {
  const items = Object.entries(WIDGET_COLORS)
    .map(([name, role]) => `  <color name="${name}">${themeColors[scheme][role]}</color>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Generated at prebuild from the app's theme; Android 12 and later take the system's dynamic colours (values-v31). -->\n<resources>\n${items}\n</resources>\n`;
}

/** The module's screen that asks which day a widget shows, on placing it and (Android 12) later. */
const CONFIGURE_ACTIVITY = `${WIDGET_PACKAGE}.VeltoWidgetConfigureActivity`;

/**
 * Placed at 4×1, resizable both ways down to 2×1, where it shows the count alone; before its
 * first drawing the launcher shows the module's face that asks for an open of the app. Placing
 * it opens the configure screen, which can be opened again (reconfigurable).
 */
function providerXml() {
  const size = facts.widget.androidSize;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated at prebuild by plugins/with-app-facts.js. -->
<appwidget-provider xmlns:android="http://schemas.android.com/apk/res/android"
    android:minWidth="${size.minWidth}"
    android:minHeight="${size.minHeight}"
    android:minResizeWidth="${size.minResizeWidth}"
    android:minResizeHeight="${size.minResizeHeight}"
    android:targetCellWidth="${size.targetCellWidth}"
    android:targetCellHeight="${size.targetCellHeight}"
    android:resizeMode="horizontal|vertical"
    android:description="@string/${WIDGET_DESCRIPTION}"
    android:initialLayout="@layout/velto_widget_open_app"
    android:configure="${CONFIGURE_ACTIVITY}"
    android:widgetFeatures="reconfigurable"
    android:previewImage="@drawable/${PREVIEW}"
    android:updatePeriodMillis="${UPDATE_PERIOD_MS}"
    android:widgetCategory="home_screen" />
`;
}

/** A name the facts give, as a Kotlin string literal: plain names only, nothing to escape. */
function kotlinName(value) {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(value)) throw new Error(`Not a plain name: ${value}`);
  return `"${value}"`;
}

/**
 * The names under which each entry of the coming-days table holds the message and the line, and
 * the entry beside the table that holds the own days' names.
 */
function widgetTableKeysKotlin() {
  return `// Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js.
package ${WIDGET_PACKAGE}

internal object WidgetTableKeys {
  const val COUPLE_TEXT = ${kotlinName(facts.widget.coupleTextKey)}
  const val MILESTONE_TEXT = ${kotlinName(facts.widget.milestoneTextKey)}
  const val OWN_DAY_NAMES = ${kotlinName(facts.widget.ownDayNamesKey)}
}
`;
}

/** XML's own escapes, over aapt's. */
const xmlText = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The configure screen's names for the couple's count and the next day, the same as the iOS
 * widget's: in the module's res, which its R class resolves within the module.
 */
function choiceStrings() {
  const item = (name, value) =>
    `  <string name="${name}" translatable="false">${xmlText(androidText(value))}</string>`;
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js. -->\n<resources>\n${item('velto_widget_choice_couple', facts.widget.coupleChoiceName)}\n${item('velto_widget_choice_next', facts.widget.nextChoiceName)}\n</resources>\n`;
}

function writeAndroidResources(projectRoot, androidRoot) {
  const write = (res, folder, file, text) => {
    mkdirSync(join(res, folder), { recursive: true });
    writeFileSync(join(res, folder, file), text);
  };
  // Beside the module's layouts, which a library build resolves within the module.
  const moduleRes = join(projectRoot, WIDGET_MODULE, 'res');
  write(moduleRes, 'values', 'velto_widget_colors.xml', colorResources('light'));
  write(moduleRes, 'values-night', 'velto_widget_colors.xml', colorResources('dark'));
  write(moduleRes, 'values', 'velto_widget_choices.xml', choiceStrings());
  writeFileSync(
    join(projectRoot, WIDGET_MODULE, 'java', WIDGET_PACKAGE.replace(/\./g, '/'), WIDGET_TABLE_KEYS),
    widgetTableKeysKotlin(),
  );

  const res = join(androidRoot, 'app/src/main/res');
  write(res, 'xml', `${PROVIDER_XML}.xml`, providerXml());
  mkdirSync(join(res, 'drawable'), { recursive: true });
  copyFileSync(
    join(projectRoot, 'assets/widget/velto_widget_preview.png'),
    join(res, 'drawable', `${PREVIEW}.png`),
  );
}

// aapt reads a leading @ or ?, quotes and backslashes as its own syntax: the label and the
// description get string resources of their own, escaped.
const WIDGET_DESCRIPTION = `widget_${facts.widget.androidProvider.toLowerCase()}_description`;
const WIDGET_LABEL = 'velto_widget_label';

/**
 * The module's widget provider, under the name the facts give it. Not exported: only the system
 * sends a provider its widget broadcasts.
 */
function widgetReceiver() {
  return {
    $: {
      'android:name': `${WIDGET_PACKAGE}.${facts.widget.androidProvider}`,
      'android:exported': 'false',
      'android:label': `@string/${WIDGET_LABEL}`,
    },
    'intent-filter': [
      { action: [{ $: { 'android:name': 'android.appwidget.action.APPWIDGET_UPDATE' } }] },
    ],
    'meta-data': [
      {
        $: {
          'android:name': 'android.appwidget.provider',
          'android:resource': `@xml/${PROVIDER_XML}`,
        },
      },
    ],
  };
}

const withWidgetTexts = (config) =>
  withStringsXml(config, (mod) => {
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

const withAndroidFacts = (config) => {
  config = withWidgetTexts(config);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, value] of Object.entries(ANDROID_FACTS)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    const receiver = widgetReceiver();
    application.receiver = [
      ...(application.receiver ?? []).filter(
        (item) => item.$['android:name'] !== receiver.$['android:name'],
      ),
      receiver,
    ];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeAndroidResources(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
};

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
      return mod;
    },
  ]);
};

module.exports = (config) => withLocalNotificationsOnly(withIosFacts(withAndroidFacts(config)));
// For the JVM check of the table's reader, which compiles the same generated names.
module.exports.widgetTableKeysKotlin = widgetTableKeysKotlin;
// For the syntax checks of the widget's Swift, which read the generated facts.
module.exports.appFactsSwift = appFactsSwift;
