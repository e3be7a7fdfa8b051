// Debian's aapt, linking Android resources and manifests against Debian's framework-res.apk, as the
// Android build's resource step does, and reading back what it compiled.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
export const MIN_SDK = '24';
/** The API level of Debian's framework-res (Android 10). */
const FRAMEWORK_API = 29;

// The names of AppCompat that React Native's template resources build on (its styles and its text
// field background). AppCompat's resources come in its Maven package, which is not on this
// machine: these only declare the names, so that everything else links for real.
const APPCOMPAT_NAMES = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <attr name="colorPrimary" format="color" />
  <style name="Theme.AppCompat.DayNight.NoActionBar" parent="@android:style/Theme.Material.NoActionBar" />
  <dimen name="abc_edit_text_inset_horizontal_material">4dp</dimen>
  <dimen name="abc_edit_text_inset_top_material">10dp</dimen>
  <dimen name="abc_edit_text_inset_bottom_material">7dp</dimen>
  <drawable name="abc_textfield_default_mtrl_alpha">#00000000</drawable>
  <drawable name="abc_textfield_activated_mtrl_alpha">#00000000</drawable>
</resources>
`;

// Debian's framework-res is Android 10's (API 29): attributes and flags of later versions are
// left out of the copies it links (widget cells: 31, back callback: 33, asset paths: 35).
const NEWER_ATTRIBUTES = ['targetCellWidth', 'targetCellHeight', 'enableOnBackInvokedCallback'];
const NEWER_FLAGS = ['assetsPaths'];

function withoutNewerThanFramework(path) {
  let text = readFileSync(path, 'utf8');
  for (const name of NEWER_ATTRIBUTES) {
    text = text.replace(new RegExp(`\\s+android:${name}="[^"]*"`, 'g'), '');
  }
  for (const flag of NEWER_FLAGS) text = text.replace(new RegExp(`\\|${flag}\\b`, 'g'), '');
  writeFileSync(path, text);
}

export function aapt(args) {
  return execFileSync('aapt', args, { encoding: 'utf8', stdio: 'pipe', maxBuffer: 64 << 20 });
}

/** Links a res folder and a manifest into an APK; returns its path. Throws with aapt's errors. */
export function linkResources({ manifest, res, extraRes = [], out }) {
  const apk = join(out, 'linked.apk');
  aapt([
    'package',
    '-f',
    '-M',
    manifest,
    '-S',
    res,
    ...extraRes.flatMap((folder) => ['-S', folder]),
    '--auto-add-overlay',
    '-I',
    FRAMEWORK_RES,
    '--min-sdk-version',
    MIN_SDK,
    '-F',
    apk,
  ]);
  return apk;
}

/**
 * The prebuilt app's manifest with the local module's merged in as Gradle's manifest merger would
 * (its permissions, and the children of its application element), and the app's namespace as the
 * package; then linked with the app's res.
 */
export async function linkPrebuiltApp(project, out) {
  mkdirSync(out, { recursive: true });
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const module = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'modules/velto-widget-host/android/src/main/AndroidManifest.xml'),
  );
  const merge = (target, source) => {
    for (const [key, items] of Object.entries(source)) {
      if (key !== '$') target[key] = [...(target[key] ?? []), ...items];
    }
  };
  const { application: moduleApplication, ...moduleRest } = module.manifest;
  merge(app.manifest, moduleRest);
  for (const item of moduleApplication ?? []) merge(app.manifest.application[0], item);
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  app.manifest.$.package = gradle.match(/namespace ['"]([^'"]+)['"]/)[1];
  const manifest = join(out, 'AndroidManifest.xml');
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifest, app);

  const appCompat = join(out, 'appcompat-names');
  mkdirSync(join(appCompat, 'values'), { recursive: true });
  writeFileSync(join(appCompat, 'values/appcompat_names.xml'), APPCOMPAT_NAMES);
  const res = join(out, 'res');
  cpSync(join(project, 'android/app/src/main/res'), res, { recursive: true });
  withoutNewerThanFramework(manifest);
  for (const file of readdirSync(join(res, 'xml')))
    withoutNewerThanFramework(join(res, 'xml', file));
  // The module's resources, merged below the app's as Gradle merges a library's.
  const moduleRes = join(out, 'module-res');
  cpSync(join(project, 'modules/velto-widget-host/android/src/main/res'), moduleRes, {
    recursive: true,
  });
  const newerFolders = withoutNewerFolders(moduleRes);
  return {
    apk: linkResources({ manifest, res, extraRes: [moduleRes, appCompat], out }),
    manifest,
    newerFolders,
  };
}

/**
 * Takes out the folders for Android 12 and later (-v31), whose system colours Android 10's
 * framework-res does not define; returns them, by name, for a check of their own.
 */
function withoutNewerFolders(res) {
  const taken = new Map();
  for (const folder of readdirSync(res)) {
    const version = Number(folder.match(/-v(\d+)$/)?.[1]);
    if (version > FRAMEWORK_API) {
      const path = join(res, folder);
      taken.set(
        folder,
        readdirSync(path).map((file) => readFileSync(join(path, file), 'utf8')),
      );
      rmSync(path, { recursive: true });
    }
  }
  return taken;
}

/** A text as `aapt dump` prints it, in double quotes with \\, \" and \n escaped. */
function dumpedText(quoted) {
  return quoted.slice(1, -1).replace(/\\(.)/gsu, (_, char) => (char === 'n' ? '\n' : char));
}

/** Every string resource of the APK, as compiled, by name and by its id ("0x7f…"). */
export function stringResources(apk) {
  const dump = aapt(['dump', '--values', 'resources', apk]);
  const strings = new Map();
  const pattern =
    /resource (0x[0-9a-f]+) [\w.]+:string\/(\w+):[^\n]*\n\s*\(string(?:8|16)\) ("(?:[^"\\]|\\.)*")/gu;
  for (const [, id, name, quoted] of dump.matchAll(pattern)) {
    strings.set(name, dumpedText(quoted));
    strings.set(id, dumpedText(quoted));
  }
  return strings;
}

/**
 * The elements of the compiled manifest with their attributes, from `aapt dump xmltree`: each
 * attribute as { text } for a string, { reference } for a resource id or { type, value } for a
 * typed value.
 */
export function manifestElements(apk) {
  const elements = [];
  for (const line of aapt(['dump', 'xmltree', apk, 'AndroidManifest.xml']).split('\n')) {
    const element = line.match(/^\s*E: ([\w-]+)/);
    if (element) {
      elements.push({ name: element[1], attributes: {} });
      continue;
    }
    const attribute = line.match(/^\s*A: (?:android:)?([\w-]+)(?:\(0x[0-9a-f]+\))?=(.*)$/);
    if (!attribute || elements.length === 0) continue;
    const [, name, rest] = attribute;
    const typed = rest.match(/^\(type (0x[0-9a-f]+)\)(0x[0-9a-f]+)$/);
    const reference = rest.match(/^@(0x[0-9a-f]+)$/);
    const text = rest.match(/^("(?:[^"\\]|\\.)*") \(Raw: /u);
    elements.at(-1).attributes[name] = typed
      ? { type: Number(typed[1]), value: Number(typed[2]) }
      : reference
        ? { reference: reference[1] }
        : { text: text ? dumpedText(text[1]) : rest };
  }
  return elements;
}

/** The Res_value type of a decimal integer. */
export const TYPE_INT_DEC = 0x10;
