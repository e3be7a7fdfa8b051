// Native builds cannot run here, so this checks what prebuild generates from app.config.ts and the
// config plugins: the Android widget receiver, the iOS widget extension and the app group.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SKIP = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo', 'test-results']);
const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));
const themeColors = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
const APP_GROUP = facts.appGroupId;
const PROVIDER = facts.widget.androidProvider;

describe('expo prebuild output', () => {
  let scratch;
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  before(() => {
    // A copy cannot go inside what it copies: a TMPDIR within the project falls back to /tmp.
    const base = relative(root, tmpdir()).startsWith('..') ? tmpdir() : '/tmp';
    scratch = mkdtempSync(join(base, 'velto-prebuild-'));
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => !SKIP.has(relative(root, source).split(sep)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
  });
  after(() => scratch && rmSync(scratch, { recursive: true, force: true }));

  it('declares the widget provider receiver with its widget provider XML', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const receiver = manifest.match(
      new RegExp(`<receiver android:name="\\.widget\\.${PROVIDER}"[\\s\\S]*?<\\/receiver>`),
    );
    assert.ok(receiver, `receiver .widget.${PROVIDER}`);
    assert.match(receiver[0], /android\.appwidget\.action\.APPWIDGET_UPDATE/);
    const xml = receiver[0].match(
      /android:name="android\.appwidget\.provider" android:resource="@xml\/(\w+)"/,
    );
    assert.ok(xml, 'appwidget provider meta-data');
    const provider = read(`android/app/src/main/res/xml/${xml[1]}.xml`);
    // The midnight alarm moves the day on; the periodic update, which boots the JS bundle each
    // time, is an hourly fallback at most.
    const period = Number(provider.match(/android:updatePeriodMillis="(\d+)"/)?.[1]);
    assert.ok(period >= 3_600_000, `updatePeriodMillis ${period}`);
    const preview = provider.match(/android:previewImage="@drawable\/(\w+)"/);
    assert.ok(preview, 'a picker preview');
    assert.ok(existsSync(join(scratch, `android/app/src/main/res/drawable/${preview[1]}.png`)));
    assert.ok(
      existsSync(
        join(
          scratch,
          `android/app/src/main/java/${facts.appId.replace(/\./g, '/')}/widget/${PROVIDER}.java`,
        ),
      ),
    );
  });

  it('links the native widget host module on both platforms', () => {
    for (const platform of ['android', 'apple']) {
      const resolved = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: scratch, encoding: 'utf8' },
      );
      assert.match(resolved, /velto-widget-host/, platform);
    }
    const moduleManifest = readFileSync(
      join(root, 'modules/velto-widget-host/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(moduleManifest, /com\.velto\.widgethost\.MidnightReceiver/);
    assert.match(moduleManifest, /android\.intent\.action\.BOOT_COMPLETED/);
    assert.doesNotMatch(moduleManifest, /SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/);
  });

  it('adds the widget extension target to the Xcode project', () => {
    const project = read('ios/Velto.xcodeproj/project.pbxproj');
    assert.match(project, /productType = "com\.apple\.product-type\.app-extension";/);
    assert.match(project, new RegExp(`name = ${facts.widget.iosKind};`));
    assert.match(project, /INFOPLIST_FILE = \.\.\/targets\/widget\/Info\.plist;/);
  });

  it('gives the app and the extension one deployment target', () => {
    const project = read('ios/Velto.xcodeproj/project.pbxproj');
    const targets = new Set(
      [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((match) => match[1]),
    );
    assert.deepEqual([...targets], ['16.4']);
    assert.match(read('ios/Podfile.properties.json'), /"ios\.deploymentTarget": "16\.4"/);
  });

  it('gives the app and the extension the same app group', () => {
    for (const path of [
      'ios/Velto/Velto.entitlements',
      `ios/.targets/${facts.widget.iosKind}/generated.entitlements`,
    ]) {
      assert.match(
        read(path),
        new RegExp(`<string>${APP_GROUP.replace(/\./g, '\\.')}</string>`),
        path,
      );
    }
  });

  it('hands the facts and the theme colours to both native projects', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const [name, value] of [
      ['VeltoWidgetProviderClass', facts.widget.androidProvider],
      ['VeltoRefreshAfterMidnightMs', facts.widget.refreshAfterMidnightMs],
    ]) {
      assert.match(
        manifest,
        new RegExp(`<meta-data android:name="${name}" android:value="${value}"/>`),
      );
    }
    for (const [folder, scheme] of [
      ['values', 'light'],
      ['values-night', 'dark'],
    ]) {
      const colors = read(`android/app/src/main/res/${folder}/velto_widget_colors.xml`);
      assert.match(colors, new RegExp(`"velto_widget_text">${themeColors[scheme].primary}<`));
    }

    const plist = read('ios/Velto/Info.plist');
    for (const [key, value] of [
      ['VeltoWidgetKind', facts.widget.iosKind],
      ['VeltoComingMessagesKey', facts.widget.comingMessagesKey],
    ]) {
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>${value}</string>`));
    }
    const swift = read('targets/widget/AppFacts.generated.swift');
    assert.match(swift, new RegExp(`appGroupId = "${APP_GROUP}"`));
    assert.match(swift, new RegExp(`widgetKind = "${facts.widget.iosKind}"`));
    assert.match(swift, new RegExp(`comingMessagesKey = "${facts.widget.comingMessagesKey}"`));
    const colorset = JSON.parse(
      read('targets/widget/Assets.xcassets/widgetText.colorset/Contents.json'),
    );
    const red = Math.round(colorset.colors[0].color.components.red * 255);
    assert.equal(red, parseInt(themeColors.light.primary.slice(1, 3), 16));
  });

  it('shows the widget with its name before its first drawing, not an empty frame', () => {
    const provider = read(
      `android/app/src/main/res/xml/widgetprovider_${facts.widget.androidProvider.toLowerCase()}.xml`,
    );
    const layout = provider.match(/android:initialLayout="@layout\/(\w+)"/);
    assert.ok(layout, 'initial layout');
    const xml = read(`android/app/src/main/res/layout/${layout[1]}.xml`);
    const text = xml.match(/android:text="@string\/(\w+)"/);
    assert.ok(text, 'a text in the initial layout');
    assert.match(xml, /@color\/velto_widget_text/);
    const strings = read(`android/app/src/main/res/values/${layout[1]}_strings.xml`);
    assert.match(strings, new RegExp(`<string name="${text[1]}">${facts.widget.label}</string>`));
  });

  it('makes the launcher icons from the drawn app icon', () => {
    const { light } = themeColors;
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      new RegExp(`<color name="iconBackground">${light.primary}</color>`, 'i'),
    );
    for (const density of ['mdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(
          join(scratch, `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`),
        ),
        density,
      );
    }
    const iosIcons = JSON.parse(read('ios/Velto/Images.xcassets/AppIcon.appiconset/Contents.json'));
    const [icon] = iosIcons.images.filter((image) => image.filename);
    assert.ok(
      existsSync(join(scratch, 'ios/Velto/Images.xcassets/AppIcon.appiconset', icon.filename)),
    );
  });

  it('sends local reminders on both platforms, with no push set-up', () => {
    for (const platform of ['android', 'apple']) {
      const resolved = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: scratch, encoding: 'utf8' },
      );
      assert.match(resolved, /"packageName":"expo-notifications"/, platform);
    }
    // Android: the library's manifest, merged by Gradle, asks for the Android 13 permission and
    // re-arms what is waiting after a reboot; no exact-alarm permission is needed for 09:00.
    const library = readFileSync(
      join(root, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(library, /android\.permission\.POST_NOTIFICATIONS/);
    assert.match(
      library,
      /\.service\.NotificationsService[\s\S]*?android\.intent\.action\.BOOT_COMPLETED/,
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /<meta-data android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"\/>/,
    );
    assert.doesNotMatch(manifest, /SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/);
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      new RegExp(`<color name="notification_icon_color">${themeColors.light.primary}</color>`, 'i'),
    );
    // iOS: local notifications need no entitlement; the push one would need a certificate.
    assert.doesNotMatch(read('ios/Velto/Velto.entitlements'), /aps-environment/);
    assert.doesNotMatch(read('ios/Velto/Info.plist'), /remote-notification/);
  });

  it('offers the lock-screen and home-screen families, with a removable background', () => {
    const swift = ['targets/widget/VeltoWidget.swift', 'targets/widget/VeltoWidgetFamilies.swift']
      .map(read)
      .join('\n');
    assert.match(swift, /\.supportedFamilies\(veltoWidgetFamilies\)/);
    const families = swift.match(/let veltoWidgetFamilies: \[WidgetFamily\] = \[([^\]]*)\]/);
    assert.ok(families, 'the family list');
    assert.deepEqual(
      families[1]
        .split(',')
        .map((family) => family.trim())
        .filter(Boolean)
        .sort(),
      [
        '.accessoryCircular',
        '.accessoryInline',
        '.accessoryRectangular',
        '.systemMedium',
        '.systemSmall',
      ],
    );
    for (const family of ['accessoryInline', 'accessoryCircular', 'accessoryRectangular']) {
      assert.match(swift, new RegExp(`case \\.${family}:`), family);
    }
    assert.match(swift, /containerBackground\(for: \.widget\)/);
    assert.match(swift, /widgetAccentable\(\)/);
    // The families read the dated details the app stores, under the key from the facts.
    assert.match(
      read('targets/widget/AppFacts+Families.generated.swift'),
      new RegExp(`comingDetailsKey = "${facts.widget.comingDetailsKey}"`),
    );
    assert.match(
      read('ios/Velto/Info.plist'),
      new RegExp(
        `<key>VeltoComingDetailsKey</key>\\s*<string>${facts.widget.comingDetailsKey}</string>`,
      ),
    );
  });

  it('lets the Android widget be resized both ways, down to 2×1, placed at 4×1', () => {
    const provider = read(
      `android/app/src/main/res/xml/widgetprovider_${facts.widget.androidProvider.toLowerCase()}.xml`,
    );
    const attribute = (name) => {
      const found = [...provider.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))];
      assert.equal(found.length, 1, `one ${name}`);
      return found[0][1];
    };
    const size = facts.widget.androidSize;
    assert.equal(attribute('resizeMode'), 'horizontal|vertical');
    assert.equal(attribute('targetCellWidth'), String(size.targetCellWidth));
    assert.equal(attribute('targetCellHeight'), String(size.targetCellHeight));
    assert.equal(attribute('minResizeWidth'), size.minResizeWidth);
    assert.equal(attribute('minResizeHeight'), size.minResizeHeight);
    const dp = (value) => Number(value.replace(/dp$/, ''));
    // Two columns and one row by the launcher's sizing rule (70 × n − 30 dp).
    assert.ok(dp(attribute('minResizeWidth')) <= 110, 'down to two columns');
    assert.ok(dp(attribute('minResizeHeight')) <= 40, 'down to one row');
    assert.ok(dp(attribute('minWidth')) >= dp(attribute('minResizeWidth')));
    assert.ok(dp(attribute('minHeight')) >= dp(attribute('minResizeHeight')));
  });
});
