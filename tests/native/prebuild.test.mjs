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
const APP_GROUP = 'group.com.velto.app';

describe('expo prebuild output', () => {
  let scratch;
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'velto-prebuild-'));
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

  it('declares the VeltoWidgetProvider receiver with its widget provider XML', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const receiver = manifest.match(
      /<receiver android:name="\.widget\.VeltoWidgetProvider"[\s\S]*?<\/receiver>/,
    );
    assert.ok(receiver, 'receiver .widget.VeltoWidgetProvider');
    assert.match(receiver[0], /android\.appwidget\.action\.APPWIDGET_UPDATE/);
    const xml = receiver[0].match(
      /android:name="android\.appwidget\.provider" android:resource="@xml\/(\w+)"/,
    );
    assert.ok(xml, 'appwidget provider meta-data');
    const provider = read(`android/app/src/main/res/xml/${xml[1]}.xml`);
    assert.match(provider, /android:updatePeriodMillis="1800000"/);
    assert.ok(
      existsSync(
        join(scratch, 'android/app/src/main/java/com/velto/app/widget/VeltoWidgetProvider.java'),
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

  it('adds the VeltoWidget extension target to the Xcode project', () => {
    const project = read('ios/Velto.xcodeproj/project.pbxproj');
    assert.match(project, /productType = "com\.apple\.product-type\.app-extension";/);
    assert.match(project, /name = VeltoWidget;/);
    assert.match(project, /INFOPLIST_FILE = \.\.\/targets\/widget\/Info\.plist;/);
  });

  it('gives the app and the extension the same app group', () => {
    for (const path of [
      'ios/Velto/Velto.entitlements',
      'ios/.targets/VeltoWidget/generated.entitlements',
    ]) {
      assert.match(
        read(path),
        new RegExp(`<string>${APP_GROUP.replace(/\./g, '\\.')}</string>`),
        path,
      );
    }
  });

  it('makes the launcher icons from the drawn app icon', () => {
    const { light } = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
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
});
