// Native builds cannot run here, so this checks what prebuild generates from app.config.ts and the
// config plugins: the Android widget receiver, the iOS widget extension and the app group. Debian's
// aapt links the Android manifest and resources, and a Swift grammar parses all of the Swift.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { aapt, linkPrebuiltApp, manifestElements, TYPE_INT_DEC } from './support/aapt.mjs';
import { facts, prebuildProject, root } from './support/prebuilt_project.mjs';
import { parseKotlin, parseSwift, swiftStringProperty } from './support/syntax.mjs';

/**
 * The expected colours come from the source tree, while the tests look for them in the generated
 * project under scratch, so a plugin that drops or alters a colour shows as a mismatch.
 */
const themeColors = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
const APP_GROUP = facts.appGroupId;
const PROVIDER = facts.widget.androidProvider;

// Android 12's system dynamic colours (android.R.color.system_*), as its reference lists them.
const DYNAMIC_COLOR = /^@android:color\/system_(accent[123]|neutral[12])_(0|10|50|[1-9]00|1000)$/;

/** Every resource of a linked APK by type/name, with its id as aapt prints it ("0x7f…"). */
function resourceIds(apk) {
  // Each match yields the id first and the name second, and the pair is swapped so that the name
  // becomes the key: "spec resource 0x7f040001 a.b:layout/x:" is stored as "layout/x" with
  // "0x7f040001". The package in front of the colon is dropped, and a name printed twice keeps its
  // last id.
  const dump = aapt(['dump', 'resources', apk]);
  return new Map(
    [...dump.matchAll(/spec resource (0x[0-9a-f]+) [\w.]+:(\w+\/\w+):/g)].map(([, id, name]) => [
      name,
      id,
    ]),
  );
}

/** A PNG's RGBA pixels at its own size, decoded by resvg from an SVG that shows it alone. */
function renderedPixels(png, size) {
  // The canvas and the image share one size, so no scaling blends neighbouring pixels. That holds
  // only for a PNG that is really size × size, which the icon test asserts before it calls this.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render();
}

/** Every file under a folder whose name ends so, node_modules aside. */
function filesEnding(folder, ending) {
  // With withFileTypes a recursive listing gives entries with bare names, so the path has to be
  // joined from parentPath. The node_modules test compares whole path segments, so a folder whose
  // name merely contains that word stays in.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((path) => !path.split('/').includes('node_modules'));
}

describe('expo prebuild output', () => {
  let scratch;
  // This only closes over scratch, which is still undefined while the suite is being declared.
  // Call it inside a test, after the before hook has run.
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  before(() => {
    // One prebuild serves the whole suite. The tests read its output, and the two that link an APK
    // each pass a folder of their own below scratch, so a new test should not change files that
    // another one reads.
    scratch = prebuildProject();
  });
  // If prebuildProject throws, scratch stays undefined. The guard then keeps rmSync from adding a
  // second error on top of the real one.
  after(() => scratch && rmSync(scratch, { recursive: true, force: true }));

  it('declares the module’s widget provider with its provider XML, not exported', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const receiver = manifest.match(
      new RegExp(
        `<receiver android:name="com\\.velto\\.widgethost\\.${PROVIDER}"[\\s\\S]*?<\\/receiver>`,
      ),
    );
    assert.ok(receiver, `receiver com.velto.widgethost.${PROVIDER}`);
    assert.match(receiver[0], /android:exported="false"/);
    assert.match(receiver[0], /android\.appwidget\.action\.APPWIDGET_UPDATE/);
    const xml = receiver[0].match(
      /android:name="android\.appwidget\.provider" android:resource="@xml\/(\w+)"/,
    );
    assert.ok(xml, 'appwidget provider meta-data');
    const provider = read(`android/app/src/main/res/xml/${xml[1]}.xml`);
    // The midnight alarms move the day on: a periodic update would only wake the phone for a
    // face that has not changed (none, or at most one a day).
    const period = Number(provider.match(/android:updatePeriodMillis="(\d+)"/)?.[1]);
    assert.ok(period === 0 || period >= 86_400_000, `updatePeriodMillis ${period}`);
    const preview = provider.match(/android:previewImage="@drawable\/(\w+)"/);
    assert.ok(preview, 'a picker preview');
    assert.ok(existsSync(join(scratch, `android/app/src/main/res/drawable/${preview[1]}.png`)));
    // The class the receiver names is the module's own, under the name the facts give it.
    const kotlin = readFileSync(
      join(
        root,
        `modules/velto-widget-host/android/src/main/java/com/velto/widgethost/${PROVIDER}.kt`,
      ),
      'utf8',
    );
    assert.match(kotlin, new RegExp(`^class ${PROVIDER} : AppWidgetProvider\\(\\)`, 'm'));
    // No library's provider, content provider or JS task service is left in the app.
    assert.doesNotMatch(manifest, /<provider |reactnativeandroidwidget|HeadlessJsTaskService/);
  });

  it('links the native widget host module on both platforms', () => {
    for (const platform of ['android', 'apple']) {
      // The command runs with scratch as its working directory, so the modules are resolved for
      // the prebuilt project and not for the source tree.
      const resolved = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: scratch, encoding: 'utf8' },
      );
      assert.match(resolved, /velto-widget-host/, platform);
    }
    // The receiver and its boot action stand in the module's own manifest, which is read here from
    // the source tree. Prebuild does not copy them into the app's manifest; the aapt test below
    // checks them once merged.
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
    // The path is relative to the ios folder, hence the step up to targets.
    assert.match(project, /INFOPLIST_FILE = \.\.\/targets\/widget\/Info\.plist;/);
  });

  it('gives the app and the extension one deployment target', () => {
    const project = read('ios/Velto.xcodeproj/project.pbxproj');
    // The setting occurs once per build configuration, quoted or not. The Set folds equal values
    // together, so the comparison below fails as soon as a single configuration differs.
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
      // The dots of the group id are escaped to match literally, and the surrounding string tags
      // make the whole value count: an id with an extra suffix would not match.
      assert.match(
        read(path),
        new RegExp(`<string>${APP_GROUP.replace(/\./g, '\\.')}</string>`),
        path,
      );
    }
  });

  it('opens a shared link of the web app in the app on both platforms', () => {
    const { host } = new URL(facts.web.url);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filter = [...manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)]
      .map(([text]) => text)
      .find((text) => text.includes(`android:host="${host}"`));
    assert.ok(filter, `an intent filter for ${host}`);
    assert.match(filter, /android:autoVerify="true"/);
    assert.match(filter, /android\.intent\.action\.VIEW/);
    assert.match(filter, /android\.intent\.category\.BROWSABLE/);
    assert.match(filter, /android:scheme="https"/);
    assert.match(filter, /android:pathPrefix="\/settings"/);
    assert.match(
      read('ios/Velto/Velto.entitlements'),
      new RegExp(`<string>applinks:${host}</string>`),
    );
  });

  it('hands the facts and the theme colours to both native projects', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const [name, value] of [
      ['VeltoRefreshAfterMidnightMs', facts.widget.refreshAfterMidnightMs],
      ['VeltoReminderWallClockKey', facts.reminderWallClockKey],
      ['VeltoWidgetPhotoFileName', facts.widget.photoFileName],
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
      const colors = read(
        `modules/velto-widget-host/android/src/main/res/${folder}/velto_widget_colors.xml`,
      );
      assert.match(colors, new RegExp(`"velto_widget_text">${themeColors[scheme].primary}<`));
      assert.match(
        colors,
        new RegExp(`"velto_widget_background">${themeColors[scheme].surfaceContainerHighest}<`),
      );
    }

    const plist = read('ios/Velto/Info.plist');
    for (const [key, value] of [
      ['VeltoWidgetKind', facts.widget.iosKind],
      ['VeltoComingDaysKey', facts.widget.comingDaysKey],
    ]) {
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>${value}</string>`));
    }
    const swift = read('targets/widget/AppFacts.generated.swift');
    assert.match(swift, new RegExp(`appGroupId = "${APP_GROUP}"`));
    assert.match(swift, new RegExp(`widgetKind = "${facts.widget.iosKind}"`));
    assert.match(swift, new RegExp(`comingDaysKey = "${facts.widget.comingDaysKey}"`));
    assert.match(swift, new RegExp(`ownDayNamesKey = "${facts.widget.ownDayNamesKey}"`));
    const colorset = JSON.parse(
      read('targets/widget/Assets.xcassets/widgetText.colorset/Contents.json'),
    );
    const red = Math.round(colorset.colors[0].color.components.red * 255);
    assert.equal(red, parseInt(themeColors.light.primary.slice(1, 3), 16));
  });

  it('shows the face that asks for an open of the app before its first drawing', () => {
    // Android resource file names must be lower case, so the provider's class name is lowered to
    // find its XML.
    const provider = read(
      `android/app/src/main/res/xml/widgetprovider_${PROVIDER.toLowerCase()}.xml`,
    );
    const layout = provider.match(/android:initialLayout="@layout\/(\w+)"/);
    // The same face the provider draws, with its tap, when the table has no entry for today.
    assert.equal(layout?.[1], 'velto_widget_open_app');
    const res = 'modules/velto-widget-host/android/src/main/res';
    const xml = read(`${res}/layout/${layout[1]}.xml`);
    // The text has to be a string reference, not a literal; its name is then looked up in the
    // strings file, so a renamed string fails here and not at link time.
    const text = xml.match(/android:text="@string\/(\w+)"/);
    assert.ok(text, 'a text in the initial layout');
    assert.match(read(`${res}/values/velto_widget_strings.xml`), new RegExp(`name="${text[1]}"`));
  });

  it('makes the launcher icons from the drawn app icon', () => {
    const { light } = themeColors;
    // The i flag accepts the hex digits in either case, as the generated file need not keep the
    // theme's spelling.
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      new RegExp(`<color name="iconBackground">${light.primary}</color>`, 'i'),
    );
    // The lowest and the highest of the densities stand in for the ones between them.
    for (const density of ['mdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(
          join(scratch, `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`),
        ),
        density,
      );
    }
    const iosIcons = JSON.parse(read('ios/Velto/Images.xcassets/AppIcon.appiconset/Contents.json'));
    // Entries without a filename are slots with no picture, so the first entry that names a file
    // is the one checked on disk.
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
    // The scale is pixels per dp: 24 dp is 36 pixels at hdpi (1.5) and 96 at xxxhdpi (4).
    for (const [density, scale] of Object.entries({
      mdpi: 1,
      hdpi: 1.5,
      xhdpi: 2,
      xxhdpi: 3,
      xxxhdpi: 4,
    })) {
      // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
      // so the width stands at byte 16 and the height at byte 20, both big-endian.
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
        // Pixels with an alpha from 64 to 128 have their colour judged but do not count towards
        // the size of the mark, so soft edges cannot make up for a missing shape.
        if (alpha > 128) opaque += 1;
        // Dividing by alpha undoes the premultiplication, and the lowest channel is taken because
        // a tint lowers at least one of them. At alpha 64 one step is worth about 4, so 61 gives
        // 243 and passes while 60 gives 239 and fails; the limit of 240 leaves room for rounding.
        const lightest = (Math.min(red, green, blue) * 255) / alpha;
        assert.ok(lightest >= 240, `${density}: colour ${red},${green},${blue} at ${alpha}`);
      }
      // A quarter of the area must be covered: more than 144 of 576 pixels at mdpi, and more than
      // 2304 of 9216 at xxxhdpi. An empty or nearly clear icon passes the colour check above and
      // is caught here.
      assert.ok(opaque > 0.25 * (24 * scale) ** 2, `${density}: ${opaque} opaque pixels`);
    }
    // aapt finds the drawable that the meta-data names.
    const { apk } = await linkPrebuiltApp(scratch, join(scratch, 'aapt-icon'));
    assert.match(aapt(['dump', 'resources', apk]), /drawable\/notification_icon:/);
  });

  it('links with aapt, the local module merged in, with the meta-data types the Kotlin reads', async () => {
    const { apk, newerFolders } = await linkPrebuiltApp(scratch, join(scratch, 'aapt'));
    const elements = manifestElements(apk);
    const metaData = new Map(
      elements
        .filter(({ name }) => name === 'meta-data')
        .map(({ attributes }) => [attributes.name?.text, attributes.value]),
    );
    // AppFacts.kt reads the offset with getInt.
    assert.deepEqual(metaData.get('VeltoRefreshAfterMidnightMs'), {
      type: TYPE_INT_DEC,
      value: facts.widget.refreshAfterMidnightMs,
    });

    // Each receiver with the actions of its intent filters and its meta-data.
    const receivers = new Map();
    let current;
    for (const element of elements) {
      if (['activity', 'service', 'provider', 'receiver'].includes(element.name)) {
        current = element.name === 'receiver' ? { actions: [], metaData: [] } : undefined;
        if (current) receivers.set(element.attributes.name?.text, current);
      } else if (current && element.name === 'action') {
        current.actions.push(element.attributes.name?.text);
      } else if (current && element.name === 'meta-data') {
        current.metaData.push(element.attributes);
      }
    }
    const provider = receivers.get(`com.velto.widgethost.${PROVIDER}`);
    assert.deepEqual(provider?.actions, ['android.appwidget.action.APPWIDGET_UPDATE']);
    assert.equal(provider.metaData[0].name?.text, 'android.appwidget.provider');
    // The midnight alarms' receiver also hears a reboot, a new time or zone and an update.
    const midnight = receivers.get('com.velto.widgethost.MidnightReceiver')?.actions ?? [];
    for (const action of [
      'BOOT_COMPLETED',
      'MY_PACKAGE_REPLACED',
      'TIMEZONE_CHANGED',
      'TIME_SET',
    ]) {
      assert.ok(midnight.includes(`android.intent.action.${action}`), `${action} in ${midnight}`);
    }
    // And the alarms' own action, as MidnightAlarm.kt sets it: where explicit intents must match
    // a filter (Android 16), one that no filter lists is dropped.
    const alarmAction = readFileSync(
      join(
        root,
        'modules/velto-widget-host/android/src/main/java/com/velto/widgethost/MidnightAlarm.kt',
      ),
      'utf8',
    ).match(/const val ACTION_MIDNIGHT = "([^"]+)"/)?.[1];
    assert.ok(alarmAction, 'ACTION_MIDNIGHT in MidnightAlarm.kt');
    assert.ok(midnight.includes(alarmAction), `${alarmAction} in ${midnight}`);
    const permissions = elements
      .filter(({ name }) => name === 'uses-permission')
      .map(({ attributes }) => attributes.name?.text);
    assert.ok(
      permissions.includes('android.permission.RECEIVE_BOOT_COMPLETED'),
      permissions.join(),
    );
    for (const exact of ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM']) {
      assert.ok(!permissions.includes(`android.permission.${exact}`), exact);
    }
    assert.deepEqual(
      elements.filter(({ name }) => name === 'provider'),
      [],
      'no content provider',
    );

    // The provider XML's first face and every face the Kotlin draws: real text views under a
    // root whose id is the tap target (android.R.id.background).
    const ids = resourceIds(apk);
    const providerXml = aapt([
      'dump',
      'xmltree',
      apk,
      `res/xml/widgetprovider_${PROVIDER.toLowerCase()}.xml`,
    ]);
    assert.match(
      providerXml,
      new RegExp(
        `android:initialLayout\\(0x[0-9a-f]+\\)=@${ids.get('layout/velto_widget_open_app')}\\b`,
      ),
    );
    const faces = ['count', 'message', 'count_milestone', 'message_milestone', 'open_app', 'day'];
    for (const face of faces) {
      const tree = aapt(['dump', 'xmltree', apk, `res/layout/velto_widget_${face}.xml`]);
      const elements = [...tree.matchAll(/E: (\w+) \(line=\d+\)\n((?:\s+A: [^\n]*\n)*)/g)];
      assert.match(
        elements[0][2],
        /android:id\(0x010100d0\)=@0x01020000\b/,
        `${face}: the root's id`,
      );
      const views = elements.map((match) => match[1]);
      const texts = views.filter((view) => view === 'TextView').length;
      assert.equal(texts, face.endsWith('milestone') || face === 'day' ? 2 : 1, face);
      if (face === 'open_app') {
        assert.deepEqual(views, ['LinearLayout', 'TextView'], face);
        continue;
      }
      // Every face that shows a day: the photo and its scrim behind the texts, first in a frame,
      // both gone until WidgetViews.kt sets a photo, and neither read out by TalkBack.
      assert.deepEqual(
        views.slice(0, 4),
        ['FrameLayout', 'ImageView', 'ImageView', 'LinearLayout'],
        face,
      );
      assert.deepEqual(views.slice(4), Array(texts).fill('TextView'), face);
      const [photo, scrim] = elements.slice(1, 3).map((match) => match[2]);
      assert.match(
        photo,
        new RegExp(`android:id\\(0x010100d0\\)=@${ids.get('id/velto_widget_photo')}\\b`),
        face,
      );
      assert.match(
        scrim,
        new RegExp(`android:id\\(0x010100d0\\)=@${ids.get('id/velto_widget_photo_scrim')}\\b`),
        face,
      );
      assert.match(
        scrim,
        new RegExp(`android:src\\(0x01010119\\)=@${ids.get('color/velto_widget_photo_scrim')}\\b`),
        face,
      );
      // centerCrop is scaleType 6 in ImageView's enum.
      assert.match(photo, /android:scaleType\(0x0101011d\)=\(type 0x10\)0x6\b/, face);
      for (const image of [photo, scrim]) {
        // visibility gone (2); importantForAccessibility no (2).
        assert.match(image, /android:visibility\(0x010100dc\)=\(type 0x10\)0x2\b/, face);
        assert.match(
          image,
          /android:importantForAccessibility\(0x010103aa\)=\(type 0x10\)0x2\b/,
          face,
        );
      }
    }

    // The configure screen: declared for the launcher's configure action, named by the provider
    // XML, set again from Android 12 (reconfigurable), its controls at least 48 dp.
    const configure = 'com.velto.widgethost.VeltoWidgetConfigureActivity';
    const start = elements.findIndex(
      ({ name, attributes }) => name === 'activity' && attributes.name?.text === configure,
    );
    assert.ok(start >= 0, `activity ${configure} in the merged manifest`);
    const end = elements.findIndex(
      ({ name }, index) =>
        index > start && ['activity', 'service', 'provider', 'receiver'].includes(name),
    );
    const activity = elements.slice(start, end < 0 ? undefined : end);
    assert.deepEqual(
      activity
        .filter(({ name }) => name === 'action')
        .map(({ attributes }) => attributes.name?.text),
      ['android.appwidget.action.APPWIDGET_CONFIGURE'],
    );
    assert.equal(activity[0].attributes.exported?.value, 0xffffffff, 'exported for the launcher');
    assert.ok(activity[0].attributes.theme?.reference, 'a linked theme');
    assert.match(providerXml, new RegExp(`android:configure\\(0x[0-9a-f]+\\)="${configure}"`));
    // widgetFeatures' reconfigurable flag.
    assert.match(providerXml, /android:widgetFeatures\(0x[0-9a-f]+\)=\(type 0x11\)0x1\b/);
    assert.match(
      readFileSync(
        join(
          root,
          'modules/velto-widget-host/android/src/main/java/com/velto/widgethost/VeltoWidgetConfigureActivity.kt',
        ),
        'utf8',
      ),
      /^class VeltoWidgetConfigureActivity : Activity\(\)/m,
    );
    for (const layout of ['velto_widget_configure', 'velto_widget_configure_row']) {
      const tree = aapt(['dump', 'xmltree', apk, `res/layout/${layout}.xml`]);
      const controls = [
        ...tree.matchAll(/E: (RadioButton|Button) \(line=\d+\)\n((?:\s+A: [^\n]*\n)*)/g),
      ];
      assert.ok(controls.length > 0, `${layout}: a control`);
      for (const [, control, attributes] of controls) {
        // A dimension as aapt prints it: the value above 8 bits, the unit (1: dp) below 4.
        const height = Number(
          attributes.match(/android:minHeight\(0x01010140\)=\(type 0x5\)(0x[0-9a-f]+)/)?.[1],
        );
        assert.equal(height & 0xff, 1, `${layout} ${control}: a minimum height in dp`);
        assert.ok(height >> 8 >= 48, `${layout} ${control}: ${height >> 8} dp`);
      }
    }

    // Android 12's folders, which Android 10's framework cannot link: system dynamic colours only,
    // for every colour role of the app's scheme, light and dark.
    const roles = [
      ...read(
        'modules/velto-widget-host/android/src/main/res/values/velto_widget_colors.xml',
      ).matchAll(/<color name="(\w+)">/g),
    ].map((match) => match[1]);
    assert.deepEqual([...newerFolders.keys()].sort(), ['values-night-v31', 'values-v31']);
    for (const [folder, files] of newerFolders) {
      const colors = [...files.join('\n').matchAll(/<color name="(\w+)">([^<]*)</g)];
      assert.deepEqual(colors.map(([, name]) => name).sort(), [...roles].sort(), folder);
      for (const [, name, value] of colors) {
        assert.match(value, DYNAMIC_COLOR, `${folder} ${name}`);
      }
    }
    // ReminderZoneReceiver.kt reads the reminders' wall-clock key with getString, and AppFacts.kt
    // the widget photo's file name.
    assert.equal(metaData.get('VeltoReminderWallClockKey')?.text, facts.reminderWallClockKey);
    assert.equal(metaData.get('VeltoWidgetPhotoFileName')?.text, facts.widget.photoFileName);
    assert.ok(
      receivers.has('com.velto.widgethost.reminders.ReminderZoneReceiver'),
      [...receivers.keys()].join(),
    );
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
      'targets/widget/TimelinePlan.swift',
      'targets/widget/DayPick.swift',
      'targets/widget/DayIntent.swift',
      'targets/widget/WidgetPhoto.swift',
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
    const files = filesEnding(join(scratch, 'modules'), '.kt');
    // As with the Swift files, this keeps an empty or incomplete listing from passing the loop
    // below.
    for (const name of ['MidnightAlarm.kt', 'WidgetViews.kt', 'WidgetTableKeys.generated.kt']) {
      assert.ok(
        files.some((path) => path.endsWith(`/${name}`)),
        files.join(),
      );
    }
    for (const path of files) {
      const { errors } = await parseKotlin(readFileSync(path, 'utf8'));
      assert.deepEqual(errors, [], relative(scratch, path));
    }
  });

  it('would find a brace missing from the widget', async () => {
    const widget = read('targets/widget/VeltoWidget.swift');
    const lastBrace = widget.lastIndexOf('}');
    // Joining the text on both sides of the last brace removes just that character. The test is a
    // control on the parser: if it reported no error here, the empty error lists above would prove
    // nothing.
    const { errors } = await parseSwift(widget.slice(0, lastBrace) + widget.slice(lastBrace + 1));
    assert.notDeepEqual(errors, []);
  });

  it('sends local reminders on both platforms, with no push set-up', () => {
    for (const platform of ['android', 'apple']) {
      const resolved = execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
        { cwd: scratch, encoding: 'utf8' },
      );
      // The quotes on both sides demand the exact package name, and the missing space after the
      // colon relies on the command printing compact JSON.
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

  it('asks for no permission to choose their photo', () => {
    // The picker's library manifest asks for the camera and, before Android 13, storage; the
    // system's photo picker needs neither, so the app's manifest removes them at Gradle's merge.
    const library = readFileSync(
      join(root, 'node_modules/expo-image-picker/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.match(library, new RegExp(`android\\.permission\\.${permission}"`), permission);
      assert.match(
        manifest,
        new RegExp(
          `<uses-permission android:name="android\\.permission\\.${permission}" tools:node="remove"/>`,
        ),
        permission,
      );
    }
    assert.doesNotMatch(manifest, /RECORD_AUDIO"\/>/);
    // iOS's PHPicker runs outside the app: no usage text for the library, camera or microphone.
    assert.doesNotMatch(
      read('ios/Velto/Info.plist'),
      /NSPhotoLibraryUsageDescription|NSCameraUsageDescription|NSMicrophoneUsageDescription/,
    );
  });

  it('gives the module expo-notifications as autolinking links it, with every class it imports', async () => {
    // The settings plugin includes a Gradle project only for a module built from source; one it
    // links prebuilt comes from its Maven folder, and `project(':name')` would not be found.
    const settings = read('android/settings.gradle');
    assert.match(settings, /id\("expo-autolinking-settings"\)/);
    assert.match(settings, /expoAutolinking\.useExpoModules\(\)/);
    const resolved = JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
        { cwd: scratch, encoding: 'utf8' },
      ),
    );
    const projects = new Map(
      resolved.modules.flatMap(({ projects = [] }) => projects.map((item) => [item.name, item])),
    );
    const fromSource = (resolved.configuration?.buildFromSource ?? []).map((re) => new RegExp(re));
    const included = (name) =>
      projects.has(name) &&
      (!projects.get(name).publication || fromSource.some((re) => re.test(name)));

    const gradle = read('modules/velto-widget-host/android/build.gradle').replace(/\/\/.*$/gm, '');
    const named = (pattern) => [...gradle.matchAll(pattern)].map((match) => match[1]);
    for (const name of named(/\bproject\(\s*['"]:([\w-]+)['"]\s*\)/g)) {
      assert.ok(included(name), `project(':${name}') is not a Gradle project autolinking includes`);
    }
    const dependencies = named(/\bexpoModule\.getExpoDependency\(\s*['"]([\w-]+)['"]\s*\)/g);
    for (const name of dependencies) assert.ok(projects.has(name), `${name} is not autolinked`);
    assert.ok(dependencies.includes('expo-notifications'), gradle);

    // The classes the Kotlin imports from the library, and the service's commands it sends, in
    // the library that dependency resolves to: the prebuilt one here.
    const imported = new Set();
    const commands = new Set();
    const importing = new Set();
    for (const path of filesEnding(join(scratch, 'modules/velto-widget-host/android'), '.kt')) {
      const { tree } = await parseKotlin(readFileSync(path, 'utf8'));
      for (const node of tree.rootNode.descendantsOfType('import_header')) {
        const name = node.namedChildren[0]?.text;
        if (name?.startsWith('expo.modules.notifications.')) {
          imported.add(name);
          importing.add(relative(scratch, path));
        }
      }
      for (const node of tree.rootNode.descendantsOfType('navigation_expression')) {
        const [receiver, suffix] = node.namedChildren;
        if (receiver?.text === 'NotificationsService' && node.parent?.type === 'call_expression') {
          commands.add(suffix.namedChildren[0]?.text);
        }
      }
    }
    // Its internal classes are used in one file, which names the release it was read against:
    // the one installed, so that an update of the library sends the reader back to them.
    const receiver =
      'modules/velto-widget-host/android/src/main/java/com/velto/widgethost/reminders/ReminderZoneReceiver.kt';
    assert.deepEqual([...importing], [receiver]);
    const { version } = JSON.parse(
      readFileSync(join(root, 'node_modules/expo-notifications/package.json'), 'utf8'),
    );
    assert.match(
      read(receiver),
      new RegExp(`read against expo-notifications ${version.replace(/\./g, '\\.')}\\.`),
    );
    const service = 'expo.modules.notifications.service.NotificationsService';
    assert.ok(imported.has(service) && commands.size > 0, [...imported, ...commands].join());
    const { publication, sourceDir } = projects.get('expo-notifications');
    assert.ok(publication, 'expo-notifications built from source: check its classes there');
    const aar = join(
      sourceDir,
      '..',
      publication.repository,
      ...publication.groupId.split('.'),
      publication.artifactId,
      publication.version,
      `${publication.artifactId}-${publication.version}.aar`,
    );
    const unpacked = join(scratch, 'expo-notifications-aar');
    mkdirSync(unpacked, { recursive: true });
    execFileSync('jar', ['xf', aar, 'classes.jar'], { cwd: unpacked });
    const javap = (names) =>
      execFileSync('javap', ['-public', '-cp', join(unpacked, 'classes.jar'), ...names], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    javap([...imported]);
    const companion = javap([`${service}$Companion`]);
    for (const command of commands) {
      assert.match(companion, new RegExp(`public final \\w+ ${command}\\(`), command);
    }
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
    // Other modes may stand before or after processing in the array; the group skips those in
    // front of it.
    assert.match(
      plist,
      /<key>UIBackgroundModes<\/key>\s*<array>(\s*<string>\w+<\/string>)*?\s*<string>processing<\/string>/,
    );
    assert.match(
      plist,
      /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/,
    );
  });

  it('reads each entry’s day once for every family, and retries soon only while the app group is locked', async () => {
    const timeline = read('targets/widget/VeltoWidget.swift');
    const families = read('targets/widget/VeltoWidgetFamilies.swift');
    const plan = read('targets/widget/TimelinePlan.swift');
    // The views take the entry's own details: no family reads the defaults or a zone itself.
    assert.doesNotMatch(families, /UserDefaults|Calendar\(|TimelineReloadPolicy|TimeZone|timeZone/);
    assert.match(families, /let details = entry\.details/);
    // The chosen day's face comes from the same date's entry as the couple's texts, so it turns at
    // the same midnight.
    const entry = timeline.match(
      /let day = stored\.days\[dayKey\(date, in: calendar\)\][^}]*\}[^}]*\}/,
    )?.[0];
    assert.ok(entry, 'one entry by the day key');
    assert.match(entry, /details: day\.map \{ DayDetails\(stored: \$0\.texts\) \}/);
    assert.match(entry, /face: DayFace\(choice, on: day, names: stored\.names\)/);

    // When to reload is decided in Foundation alone, so no WidgetKit type can creep into it.
    const { tree } = await parseSwift(plan);
    assert.deepEqual(
      tree.rootNode.descendantsOfType('import_declaration').map((node) => node.text),
      ['import Foundation'],
    );
    const retry = plan.match(/static let lockedRetryInterval: TimeInterval = (\d+) \* 60\b/);
    assert.ok(retry, 'the retry interval');
    assert.ok(Number(retry[1]) <= 15, `${retry[1]} minutes`);
    // The quick retry is the locked group's alone: an app group that the app has not written yet
    // waits for the app's reload, and one with days ahead for the zone check or the next turn.
    const reload = tree.rootNode
      .descendantsOfType('function_declaration')
      .find((node) => node.childForFieldName('name')?.text === 'reload');
    assert.ok(reload, 'TimelinePlan.reload');
    const cases = Object.fromEntries(
      reload.descendantsOfType('switch_entry').map((entry) => [
        entry.namedChildren[0].text,
        entry.namedChildren
          .slice(1)
          .map((node) => node.text.replace(/\s+/g, ' ').trim())
          .join(' '),
      ]),
    );
    assert.deepEqual(Object.keys(cases).sort(), ['.daysAhead', '.locked', '.nothingAhead']);
    assert.match(
      cases['.locked'],
      /^return \.after\(now\.addingTimeInterval\(lockedRetryInterval\)\)$/,
    );
    assert.equal(cases['.nothingAhead'], 'return .never');
    assert.doesNotMatch(cases['.daysAhead'], /lockedRetryInterval/);
    assert.match(cases['.daysAhead'], /min\(\$0, recheck\)/);

    // The provider's one timeline takes the plan's policy, and reads the defaults only once the
    // group is known to be open.
    assert.deepEqual(timeline.match(/\bTimeline\(entries[^)]*\)/g), [
      'Timeline(entries: entries, policy: reload.policy)',
    ]);
    assert.match(
      timeline,
      /let reload = TimelinePlan\.reload\(group, now: now, nextTurn: turns\.first\)/,
    );
    const lockCheck = timeline.indexOf('if appGroupLocked() { return (true, .empty) }');
    assert.ok(lockCheck > 0, 'the lock check');
    assert.ok(lockCheck < timeline.indexOf('UserDefaults(suiteName:'), 'checked before the read');
    assert.match(timeline, /\.completeFileProtectionUntilFirstUserAuthentication/);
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
  });

  it('reads the one table both phones’ widgets read, by the names the app writes', async () => {
    const appFacts = (await parseSwift(read('targets/widget/AppFacts.generated.swift'))).tree;
    const { tree: module } = await parseSwift(
      read('modules/velto-widget-host/ios/VeltoWidgetHostModule.swift'),
    );
    const widget = await Promise.all(
      ['VeltoWidget.swift', 'VeltoWidgetFamilies.swift', 'DayPick.swift', 'DayIntent.swift'].map(
        async (name) => {
          const { tree } = await parseSwift(read(`targets/widget/${name}`));
          return tree;
        },
      ),
    );
    /** A name a call is given: a string literal, or a fact of the generated AppFacts. */
    const nameOf = (argument) => {
      const value = argument.namedChildren.at(-1);
      if (value.type === 'line_string_literal') {
        const parts = value.namedChildren;
        return parts.every((part) => part.type === 'line_str_text')
          ? parts.map((part) => part.text).join('')
          : `(${value.text})`;
      }
      const fact = value.text.match(/^AppFacts\.(\w+)$/);
      if (!fact) return `(${value.text})`;
      try {
        return swiftStringProperty(appFacts, fact[1]);
      } catch {
        return `(${value.text})`;
      }
    };
    const calls = (trees) =>
      trees.flatMap((tree) =>
        tree.rootNode.descendantsOfType('call_expression').map((call) => {
          const values = call.namedChildren
            .find((node) => node.type === 'call_suffix')
            ?.namedChildren.find((node) => node.type === 'value_arguments');
          return {
            callee: call.namedChildren[0].text,
            names: values?.namedChildren
              .filter((node) => node.type === 'value_argument')
              .map(nameOf),
            subscript: values?.text.startsWith('[') ?? false,
          };
        }),
      );

    // The module stores the sync's JSON text as it is, under the Info.plist key from the facts,
    // and the widget reads that text from the app group under the same key, and the own days'
    // names beside it; the two tables of the release before only where that text is missing.
    assert.match(
      read('ios/Velto/Info.plist'),
      new RegExp(`<key>VeltoComingDaysKey</key>\\s*<string>${facts.widget.comingDaysKey}</string>`),
    );
    const stored = calls([module]).filter(({ callee }) => callee.endsWith('.set'));
    assert.ok(
      stored.some(({ names }) => names?.[0] === '(table)' && names[1] === '(Self.comingDaysKey)'),
      JSON.stringify(stored),
    );
    const defaultsReads = calls(widget)
      .filter(({ callee }) => /^defaults\.(string|dictionary|object|data|array)$/.test(callee))
      .map(({ callee, names }) => ({ callee, names }));
    assert.deepEqual(defaultsReads, [
      { callee: 'defaults.string', names: [facts.widget.comingDaysKey] },
      { callee: 'defaults.string', names: [facts.widget.ownDayNamesKey] },
      { callee: 'defaults.dictionary', names: [facts.widget.previousComingMessagesKey] },
      { callee: 'defaults.dictionary', names: [facts.widget.previousComingDetailsKey] },
    ]);
    assert.ok(calls(widget).some(({ callee }) => callee === 'JSONSerialization.jsonObject'));

    // Each day's entry is read by exactly the names of an entry the sync writes: its texts, the
    // next coming day, and the own days' counts under "days" (their names are beside the table).
    const entryNames = calls(widget)
      .filter(({ callee, subscript }) => subscript || callee.endsWith('.removeValue'))
      .flatMap(({ names }) => names ?? [])
      .filter((name) => !name.startsWith('('));
    assert.deepEqual(
      [...new Set(entryNames)].sort(),
      [
        'dday_text',
        'inline_text',
        facts.widget.coupleTextKey,
        facts.widget.milestoneTextKey,
        'next_name',
        'next_text',
        'days',
      ].sort(),
    );
  });

  it('picks the face in Foundation alone, with App Intents in the widget only', async () => {
    const files = ['targets', 'modules', 'ios'].flatMap((folder) =>
      filesEnding(join(scratch, folder), '.swift'),
    );
    const imports = new Map();
    for (const path of files) {
      const { tree } = await parseSwift(readFileSync(path, 'utf8'));
      imports.set(
        relative(scratch, path),
        tree.rootNode.descendantsOfType('import_declaration').map((node) => node.text),
      );
    }
    const appIntents = [...imports]
      .filter(([, lines]) => lines.includes('import AppIntents'))
      .map(([path]) => path);
    assert.ok(appIntents.includes('targets/widget/DayIntent.swift'), appIntents.join());
    for (const path of appIntents) assert.match(path, /^targets\/widget\//);
    // Which texts a chosen id shows on a day is plain Foundation, as the reload plan is.
    for (const path of ['targets/widget/DayPick.swift', 'targets/widget/TimelinePlan.swift']) {
      assert.deepEqual(imports.get(path), ['import Foundation'], path);
    }

    // The ids the edit sheet keeps: an own day's is the app's id behind a prefix, so that no id
    // the app gives a day can be taken for the couple's count or the next day.
    const { tree } = await parseSwift(read('targets/widget/DayPick.swift'));
    const [couple, next, prefix] = ['coupleId', 'nextId', 'ownPrefix'].map((name) =>
      swiftStringProperty(tree, name),
    );
    assert.ok(prefix.length > 0 && couple !== next, [couple, next, prefix].join());
    for (const id of [couple, next]) assert.ok(!id.startsWith(prefix), `${id} and ${prefix}`);
  });

  it('shows an own day on iOS only with both its name and that date’s count, in the names’ order', async () => {
    // No Swift toolchain runs here: the picking logic is read from its syntax tree.
    const { tree } = await parseSwift(read('targets/widget/DayPick.swift'));
    const declarations = new Map(
      tree.rootNode
        .descendantsOfType('class_declaration')
        .map((node) => [node.childForFieldName('name')?.text, node.text.replace(/\s+/g, ' ')]),
    );
    const declaration = (name) => {
      assert.ok(declarations.has(name), `${name} in ${[...declarations.keys()]}`);
      return declarations.get(name);
    };
    // A named count is both texts, neither empty; an entry's counts are texts, by id.
    assert.match(
      declaration('NamedCount'),
      /guard let name = name as\? String, let text = text as\? String, !name\.isEmpty, !text\.isEmpty else \{ return nil \}/,
    );
    assert.match(
      declaration('DayEntry'),
      /let days: \[String: String\][\s\S]*compactMapValues \{ value in guard let text = value as\? String, !text\.isEmpty else \{ return nil \}/,
    );
    // The names are an array of pairs of two texts, each id once, in their stored order.
    const names = declaration('DayNames');
    assert.match(names, /\(parsed as\? \[Any\]\)/);
    assert.match(
      names,
      /guard let pair = value as\? \[Any\], pair\.count == 2, let id = pair\[0\] as\? String, let name = pair\[1\] as\? String, !id\.isEmpty, !name\.isEmpty, seen\.insert\(id\)\.inserted/,
    );
    // A chosen own day takes its name from the names and its count from that date's entry: the
    // failable NamedCount leaves the couple's count where either is missing.
    const face = tree.rootNode
      .descendantsOfType('class_declaration')
      .find((node) => node.childForFieldName('name')?.text === 'DayFace');
    const cases = Object.fromEntries(
      face.descendantsOfType('switch_entry').map((entry) => [
        entry.namedChildren[0].text,
        entry.namedChildren
          .slice(1)
          .map((node) => node.text)
          .join(' ')
          .trim(),
      ]),
    );
    assert.equal(
      cases['.own(let dayId)'],
      'named = NamedCount(name: names.name(of: dayId), text: entry?.days[dayId])',
    );
    assert.match(declaration('DayFace'), /self = named\.map\(DayFace\.named\) \?\? \.couple/);
    // The edit sheet lists the days the entry counts, in the names' order, sorted by nothing else.
    const options = declaration('DayOption');
    assert.match(
      options,
      /let own = names\.all \.filter \{ entry\?\.days\[\$0\.id\] != nil \} \.map \{ DayOption\(id: DayChoice\.own\(\$0\.id\)\.id, name: \$0\.name\) \}/,
    );
    assert.doesNotMatch(options, /\.sort/);
  });

  it('lets each widget pick its day from iOS 17 and keeps the static widget before', async () => {
    // The app installs on iOS 16.4: the configuration of iOS 17 needs the static one beside it.
    assert.match(read('ios/Podfile.properties.json'), /"ios\.deploymentTarget": "16\.4"/);
    const widget = await parseSwift(read('targets/widget/VeltoWidget.swift'));
    const mains = widget.tree.rootNode
      .descendantsOfType('class_declaration')
      .filter((node) => /^@main\b/.test(node.text));
    assert.equal(mains.length, 1);
    const branches = mains[0]
      .descendantsOfType('if_statement')
      .find((node) => node.namedChildren[0].type === 'availability_condition');
    assert.equal(branches?.namedChildren[0].text, '#available(iOS 17.0, *)');
    const [picked, fixed] = branches.namedChildren
      .filter((node) => node.type === 'statements')
      .map((node) => node.text.replace(/\s+/g, ' '));
    assert.match(
      picked,
      /^return AppIntentConfiguration\( kind: AppFacts\.widgetKind, intent: PickDayIntent\.self, provider: PickedDayProvider\(\) \)/,
    );
    assert.match(
      fixed,
      /^return StaticConfiguration\(kind: AppFacts\.widgetKind, provider: CoupleProvider\(\)\)/,
    );
    // One kind, one name and the same families either way: an update to iOS 17 keeps a placed
    // widget, and the app's reloads reach both.
    for (const branch of [picked, fixed]) {
      assert.match(branch, /\.configurationDisplayName\(AppFacts\.widgetDisplayName\)/);
      assert.match(branch, /\.supportedFamilies\(veltoWidgetFamilies\)/);
    }

    // Every App Intents type is declared for iOS 17, with the parts each protocol asks for.
    const intent = (await parseSwift(read('targets/widget/DayIntent.swift'))).tree;
    const declarations = new Map(
      intent.rootNode
        .descendantsOfType('class_declaration')
        .map((node) => [node.childForFieldName('name')?.text, node]),
    );
    const parts = (name) => {
      const node = declarations.get(name);
      assert.ok(node, name);
      assert.match(node.text, /^@available\(iOS 17\.0, \*\)\nstruct /, name);
      return [
        ...node.descendantsOfType('function_declaration'),
        ...node.descendantsOfType('property_declaration'),
      ].map((part) => part.childForFieldName('name')?.text);
    };
    assert.deepEqual([...declarations.keys()].sort(), [
      'PickDayIntent',
      'PickedDayProvider',
      'ShownDay',
      'ShownDayQuery',
    ]);
    for (const [name, needed] of [
      [
        'ShownDay',
        ['defaultQuery', 'displayRepresentation', 'id', 'name', 'typeDisplayRepresentation'],
      ],
      ['ShownDayQuery', ['defaultResult', 'entities', 'suggestedEntities']],
      ['PickDayIntent', ['day', 'description', 'title']],
      ['PickedDayProvider', ['placeholder', 'snapshot', 'timeline']],
    ]) {
      const found = parts(name);
      for (const part of needed) assert.ok(found.includes(part), `${name}.${part} in ${found}`);
    }
    const text = read('targets/widget/DayIntent.swift');
    assert.match(text, /struct ShownDay: AppEntity \{/);
    assert.match(text, /struct ShownDayQuery: EntityQuery \{/);
    assert.match(text, /struct PickDayIntent: WidgetConfigurationIntent \{/);
    assert.match(text, /struct PickedDayProvider: AppIntentTimelineProvider \{/);
    assert.match(text, /@Parameter\(title: "[^"]+"\)\s+var day: ShownDay\?/);
    // The sheet lists today's entry of the app group, and each timeline takes the kept id.
    assert.match(
      text,
      /let today = StoredDays\.today\(\)\s*return DayOption\.all\(\s*on: today\.entry, names: today\.names,/,
    );
    assert.deepEqual(text.match(/DayChoice\([^)]*\)/g), [
      'DayChoice(id: configuration.day?.id)',
      'DayChoice(id: configuration.day?.id)',
    ]);

    // The target links App Intents, and its Info.plist is the widget extension's own.
    const project = read('ios/Velto.xcodeproj/project.pbxproj');
    assert.match(project, /\/\* AppIntents\.framework in Frameworks \*\//);
    assert.match(
      read('targets/widget/Info.plist'),
      /<key>NSExtensionPointIdentifier<\/key>\s*<string>com\.apple\.widgetkit-extension<\/string>/,
    );
  });

  it('lets the Android widget be resized both ways, down to 2×1, placed at 4×1', () => {
    const provider = read(
      `android/app/src/main/res/xml/widgetprovider_${facts.widget.androidProvider.toLowerCase()}.xml`,
    );
    // Asking for exactly one match makes a missing or repeated attribute fail by name, before its
    // value is used. The name is matched up to its equals sign, so minWidth does not pick up
    // minResizeWidth.
    const attribute = (name) => {
      const found = [...provider.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))];
      assert.equal(found.length, 1, `one ${name}`);
      return found[0][1];
    };
    const size = facts.widget.androidSize;
    assert.equal(attribute('resizeMode'), 'horizontal|vertical');
    // The cell counts are numbers in the facts and text in the XML, so they are converted first;
    // the minimum sizes below are compared as they stand, unit included.
    assert.equal(attribute('targetCellWidth'), String(size.targetCellWidth));
    assert.equal(attribute('targetCellHeight'), String(size.targetCellHeight));
    assert.equal(attribute('minResizeWidth'), size.minResizeWidth);
    assert.equal(attribute('minResizeHeight'), size.minResizeHeight);
    // A value in another unit keeps its letters, becomes NaN and fails the comparisons below.
    const dp = (value) => Number(value.replace(/dp$/, ''));
    // Two columns and one row by the launcher's sizing rule (70 × n − 30 dp).
    assert.ok(dp(attribute('minResizeWidth')) <= 110, 'down to two columns');
    // For one row the rule gives 70 × 1 − 30 = 40 dp, and for the two columns above 70 × 2 − 30 =
    // 110 dp. A larger minimum would make the launcher stop at the next cell up.
    assert.ok(dp(attribute('minResizeHeight')) <= 40, 'down to one row');
    // Android ignores a minimum resize size that is greater than the widget's default minimum, so
    // the default must be at least as large in both directions.
    assert.ok(dp(attribute('minWidth')) >= dp(attribute('minResizeWidth')));
    assert.ok(dp(attribute('minHeight')) >= dp(attribute('minResizeHeight')));
  });
});
