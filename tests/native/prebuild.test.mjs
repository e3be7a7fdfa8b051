// Native builds cannot run here, so this checks what prebuild generates from app.config.ts and the
// config plugins: the Android widget receiver, the iOS widget extension and the app group. Debian's
// aapt links the Android manifest and resources, and a Swift grammar parses all of the Swift.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { aapt, linkPrebuiltApp, manifestElements, TYPE_INT_DEC } from './support/aapt.mjs';
import { facts, prebuildProject, root } from './support/prebuilt_project.mjs';
import { parseJava, parseKotlin, parseSwift } from './support/syntax.mjs';

const themeColors = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
const APP_GROUP = facts.appGroupId;
const PROVIDER = facts.widget.androidProvider;

/** A PNG's RGBA pixels at its own size, decoded by resvg from an SVG that shows it alone. */
function renderedPixels(png, size) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render();
}

/** Every file under a folder whose name ends so, node_modules aside. */
function filesEnding(folder, ending) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !path.split('/').includes('node_modules'));
}

describe('expo prebuild output', () => {
  let scratch;
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  before(() => {
    scratch = prebuildProject();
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
      ['VeltoReminderWallClockKey', facts.reminderWallClockKey],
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

  it('gives the Android notification a small icon of the mark alone, in white, tinted by the theme', async () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /<meta-data android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/,
    );
    for (const [density, scale] of Object.entries({
      mdpi: 1,
      hdpi: 1.5,
      xhdpi: 2,
      xxhdpi: 3,
      xxxhdpi: 4,
    })) {
      const png = readFileSync(
        join(scratch, `android/app/src/main/res/drawable-${density}/notification_icon.png`),
      );
      // 24 dp at each density, read from the PNG header.
      assert.deepEqual(
        [png.readUInt32BE(16), png.readUInt32BE(20)],
        [24 * scale, 24 * scale],
        density,
      );
      // The system takes the alpha only: every pixel is white or clear, and the mark is there.
      const { pixels } = renderedPixels(png, 24 * scale);
      let opaque = 0;
      for (let index = 0; index < pixels.length; index += 4) {
        const [red, green, blue, alpha] = pixels.subarray(index, index + 4);
        // resvg's pixels are premultiplied; the faintest edge pixels carry too little to judge.
        if (alpha < 64) continue;
        if (alpha > 128) opaque += 1;
        const lightest = (Math.min(red, green, blue) * 255) / alpha;
        assert.ok(lightest >= 240, `${density}: colour ${red},${green},${blue} at ${alpha}`);
      }
      assert.ok(opaque > 0.25 * (24 * scale) ** 2, `${density}: ${opaque} opaque pixels`);
    }
    // aapt finds the drawable that the meta-data names.
    const { apk } = await linkPrebuiltApp(scratch, join(scratch, 'aapt-icon'));
    assert.match(aapt(['dump', 'resources', apk]), /drawable\/notification_icon:/);
  });

  it('links with aapt, the local module merged in, with the meta-data types the Kotlin reads', async () => {
    const { apk } = await linkPrebuiltApp(scratch, join(scratch, 'aapt'));
    const metaData = new Map(
      manifestElements(apk)
        .filter(({ name }) => name === 'meta-data')
        .map(({ attributes }) => [attributes.name?.text, attributes.value]),
    );
    // AppFacts.kt reads the provider class with getString and the offset with getInt.
    assert.equal(metaData.get('VeltoWidgetProviderClass')?.text, facts.widget.androidProvider);
    assert.deepEqual(metaData.get('VeltoRefreshAfterMidnightMs'), {
      type: TYPE_INT_DEC,
      value: facts.widget.refreshAfterMidnightMs,
    });
    const receivers = manifestElements(apk)
      .filter(({ name }) => name === 'receiver')
      .map(({ attributes }) => attributes.name?.text);
    assert.ok(receivers.includes('com.velto.widgethost.MidnightReceiver'), receivers.join());
    // ReminderZoneReceiver.kt reads the reminders' wall-clock key with getString.
    assert.equal(metaData.get('VeltoReminderWallClockKey')?.text, facts.reminderWallClockKey);
    assert.ok(receivers.includes('com.velto.widgethost.ReminderZoneReceiver'), receivers.join());
  });

  it('has Swift that parses, generated files included', async () => {
    const files = [
      ...filesEnding(join(scratch, 'targets'), '.swift'),
      ...filesEnding(join(scratch, 'modules'), '.swift'),
      ...filesEnding(join(scratch, 'ios'), '.swift'),
    ];
    const names = files.map((path) => relative(scratch, path));
    for (const expected of [
      'targets/widget/VeltoWidget.swift',
      'targets/widget/AppFacts.generated.swift',
      'modules/velto-widget-host/ios/VeltoWidgetHostModule.swift',
      'ios/Velto/AppDelegate.swift',
    ]) {
      assert.ok(names.includes(expected), `${expected} in ${names.join(', ')}`);
    }
    for (const path of files) {
      const { errors } = await parseSwift(readFileSync(path, 'utf8'));
      assert.deepEqual(errors, [], relative(scratch, path));
    }
  });

  it('has Kotlin that parses, the parts that need Android included', async () => {
    const files = filesEnding(join(root, 'modules'), '.kt');
    assert.ok(
      files.some((path) => path.endsWith('/MidnightAlarm.kt')),
      files.join(),
    );
    for (const path of files) {
      const { errors } = await parseKotlin(readFileSync(path, 'utf8'));
      assert.deepEqual(errors, [], relative(root, path));
    }
  });

  it('would find a brace missing from the widget', async () => {
    const widget = read('targets/widget/VeltoWidget.swift');
    const lastBrace = widget.lastIndexOf('}');
    const { errors } = await parseSwift(widget.slice(0, lastBrace) + widget.slice(lastBrace + 1));
    assert.notDeepEqual(errors, []);
  });

  it('opens the app from a widget tap with an activity PendingIntent the launcher sends', async () => {
    // Checked in the library's Java as installed, with the app's patch applied at npm install.
    const library = join(root, 'node_modules/react-native-android-widget');
    const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
    const patches = readdirSync(join(root, 'patches'));
    assert.ok(patches.includes(`react-native-android-widget+${version}.patch`), patches.join());
    const java = readFileSync(
      join(library, 'android/src/main/java/com/reactnativeandroidwidget/RNWidget.java'),
      'utf8',
    );
    assert.deepEqual((await parseJava(java)).errors, []);
    const method = (name) => {
      const start = java.search(new RegExp(`private \\w+ ${name}\\(`));
      assert.notEqual(start, -1, name);
      let depth = 0;
      for (let index = java.indexOf('{', start); index < java.length; index++) {
        depth += java[index] === '{' ? 1 : java[index] === '}' ? -1 : 0;
        if (depth === 0) return java.slice(start, index + 1);
      }
      assert.fail(`${name} has no end`);
    };
    const click = method('registerClickTask');
    const activityFirst = click.indexOf('createActivityPendingIntent(clickableView)');
    assert.ok(activityFirst !== -1 && activityFirst < click.indexOf('getBroadcast'), click);
    const activity = method('createActivityPendingIntent');
    for (const part of ['"OPEN_APP"', 'getLaunchIntentForPackage', 'PendingIntent.getActivity(']) {
      assert.ok(activity.includes(part), part);
    }
    const face = readFileSync(join(root, 'src/homewidget/couple_widget.android.tsx'), 'utf8');
    assert.match(face, /clickAction="OPEN_APP"/);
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

  it('lets the system start the background refill on both platforms', () => {
    for (const platform of ['android', 'apple']) {
      const resolved = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: scratch, encoding: 'utf8' },
      );
      assert.match(resolved, /"packageName":"expo-background-task"/, platform);
    }
    // iOS runs it as a BGProcessingTask: the mode and the library's task id in Info.plist.
    const plist = read('ios/Velto/Info.plist');
    assert.match(
      plist,
      /<key>UIBackgroundModes<\/key>\s*<array>(\s*<string>\w+<\/string>)*?\s*<string>processing<\/string>/,
    );
    assert.match(
      plist,
      /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/,
    );
  });

  it('reads each entry’s day once for every family, and retries soon without the app group', () => {
    const timeline = read('targets/widget/VeltoWidget.swift');
    const families = read('targets/widget/VeltoWidgetFamilies.swift');
    // The views take the entry's own details: no family reads the defaults or a zone itself.
    assert.doesNotMatch(families, /UserDefaults|Calendar\(|TimeZone|timeZone/);
    assert.match(families, /let details = entry\.details/);
    assert.match(timeline, /details: stored\.details\[key\]/);
    // Before the first unlock the app group reads as empty: a short timeline, tried again soon.
    const retry = timeline.match(/let unreadableRetryInterval: TimeInterval = (\d+) \* 60\b/);
    assert.ok(retry, 'the retry interval');
    assert.ok(Number(retry[1]) <= 15, `${retry[1]} minutes`);
    assert.match(
      timeline,
      /guard let stored = StoredDays\.read\(\) else \{[^}]*policy: \.after\(retry\)/,
    );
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
