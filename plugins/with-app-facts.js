// The app's own config plugin: at prebuild it hands the facts in src/config/facts.json and the
// generated theme colours to the native projects, so Kotlin and Swift never carry copies of them.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const facts = require('../src/config/facts.json');
const themeColors = require('../src/theme/theme_colors.json');

/** Manifest meta-data (Android) and Info.plist keys (iOS) the native module reads. */
const NATIVE_FACTS = {
  VeltoAppGroupId: facts.appGroupId,
  VeltoWidgetProvider: facts.widget.androidProvider,
  VeltoWidgetKind: facts.widget.iosKind,
};

/** The widget's colour roles, named as the native widgets use them. */
const WIDGET_COLORS = {
  velto_widget_background: 'surfaceContainerHighest',
  velto_widget_text: 'primary',
};

const swiftString = (value) => JSON.stringify(value);

/** The Swift face of the facts, for the widget extension; written at prebuild, never committed. */
function appFactsSwift() {
  return `// Generated at prebuild from src/config/facts.json by plugins/with-app-facts.js.
import Foundation

enum AppFacts {
  static let appGroupId = ${swiftString(facts.appGroupId)}
  static let widgetKind = ${swiftString(facts.widget.iosKind)}
  static let widgetDisplayName = ${swiftString(facts.widget.label)}
  static let widgetDescription = ${swiftString(facts.widget.description)}
  static let coupleTextKey = ${swiftString(facts.widget.coupleTextKey)}
}
`;
}

function colorResources(scheme) {
  const items = Object.entries(WIDGET_COLORS)
    .map(([name, role]) => `  <color name="${name}">${themeColors[scheme][role]}</color>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Generated at prebuild from the app's theme. -->\n<resources>\n${items}\n</resources>\n`;
}

const withAndroidFacts = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, value] of Object.entries(NATIVE_FACTS)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [folder, scheme] of [
        ['values', 'light'],
        ['values-night', 'dark'],
      ]) {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, 'velto_widget_colors.xml'), colorResources(scheme));
      }
      return mod;
    },
  ]);
};

const withIosFacts = (config) => {
  config = withInfoPlist(config, (mod) => {
    Object.assign(mod.modResults, NATIVE_FACTS);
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

module.exports = (config) => withIosFacts(withAndroidFacts(config));
module.exports.WIDGET_COLORS = WIDGET_COLORS;
