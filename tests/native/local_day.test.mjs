// The widget host's JDK-only Kotlin compiled by the Kotlin compiler React Native builds with and
// run on the JVM (tests/native/jvm): the day and midnight rules (LocalDay.kt) against java.time,
// the widget's pick of today's entry (WidgetDay.kt, WidgetFace.kt) and of each widget's chosen day
// (WidgetPick.kt) against Debian's libandroid-json-java, which is Android's own org.json, where a waiting reminder goes after a
// zone change (ReminderReplan.kt), when the midnight alarms ring (MidnightPlan.kt) and how large
// the widget's photo is drawn on each face (WidgetPhotoSize.kt). The
// receivers that apply those touch Android and expo-notifications, so they are syntax-checked
// (prebuild.test.mjs) and held to the broadcast rules (receivers.test.mjs) only.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const { widgetTableKeysKotlin } = require('../../plugins/with-app-facts.js');
const kotlinc = join(dirname(require.resolve('kotlin-compiler/package.json')), 'bin/kotlinc');
const HOST = 'modules/velto-widget-host/android/src/main/java/com/velto/widgethost';
const ANDROID_JSON = '/usr/share/java/com.android.json.jar';

/** Compiles the sources with the runtime, runs the check's main and reads its closing line. */
function compileAndRun(t, scratch, { sources, main, classpath = [] }) {
  const jar = join(scratch, `${main}.jar`);
  const cp = classpath.length ? ['-cp', classpath.join(':')] : [];
  execFileSync(kotlinc, [...sources, ...cp, '-include-runtime', '-d', jar], {
    cwd: root,
    stdio: 'pipe',
  });
  const run = spawnSync('java', ['-cp', [jar, ...classpath].join(':'), main], { encoding: 'utf8' });
  const lines = run.stdout.trim().split('\n');
  for (const line of lines) t.diagnostic(line);
  const closing = lines.at(-1)?.match(/^(\d+) passed, (\d+) failed$/);
  assert.ok(closing, `closing line: ${lines.at(-1)} ${run.stderr}`);
  assert.equal(Number(closing[2]), 0, lines.slice(0, -1).join('\n'));
  assert.ok(Number(closing[1]) > 0);
  assert.equal(run.status, 0, run.stderr);
}

describe('the widget host’s Kotlin on the JVM', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-kotlin-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('is the Kotlin version React Native builds with', () => {
    const versions = readFileSync(
      join(dirname(require.resolve('react-native/package.json')), 'gradle/libs.versions.toml'),
      'utf8',
    );
    const reactNativeKotlin = versions.match(/^kotlin = "([^"]+)"$/m)?.[1];
    assert.equal(require('kotlin-compiler/package.json').version, reactNativeKotlin);
  });

  it('compiles and passes its checks against java.time', (t) => {
    compileAndRun(t, scratch, {
      sources: [`${HOST}/LocalDay.kt`, 'tests/native/jvm/LocalDayCheck.kt'],
      main: 'LocalDayCheckKt',
    });
  });

  it('picks the widget’s day from the table with Android’s org.json, never a wrong one', (t) => {
    assert.ok(existsSync(ANDROID_JSON), `${ANDROID_JSON} (Debian's libandroid-json-java)`);
    // The entry's names, generated from the facts as prebuild generates them.
    const keys = join(scratch, 'WidgetTableKeys.generated.kt');
    writeFileSync(keys, widgetTableKeysKotlin());
    compileAndRun(t, scratch, {
      sources: [
        keys,
        `${HOST}/LocalDay.kt`,
        `${HOST}/WidgetDay.kt`,
        `${HOST}/WidgetFace.kt`,
        'tests/native/jvm/WidgetDayCheck.kt',
      ],
      main: 'WidgetDayCheckKt',
      classpath: [ANDROID_JSON],
    });
  });

  it('picks each widget’s chosen day from today’s entry, the couple’s count when it is gone', (t) => {
    const keys = join(scratch, 'WidgetTableKeys.generated.kt');
    writeFileSync(keys, widgetTableKeysKotlin());
    compileAndRun(t, scratch, {
      sources: [
        keys,
        `${HOST}/LocalDay.kt`,
        `${HOST}/WidgetDay.kt`,
        `${HOST}/WidgetPick.kt`,
        'tests/native/jvm/WidgetPickCheck.kt',
      ],
      main: 'WidgetPickCheckKt',
      classpath: [ANDROID_JSON],
    });
  });

  it('sizes the widget’s photo for each face, sampled down and within the bitmap limit', (t) => {
    compileAndRun(t, scratch, {
      sources: [`${HOST}/WidgetPhotoSize.kt`, 'tests/native/jvm/WidgetPhotoSizeCheck.kt'],
      main: 'WidgetPhotoSizeCheckKt',
    });
  });

  it('moves a waiting reminder to 09:00 of the new zone or posts it, never to a past moment', (t) => {
    compileAndRun(t, scratch, {
      sources: [
        `${HOST}/reminders/ReminderReplan.kt`,
        `${HOST}/reminders/ReminderMoment.kt`,
        `${HOST}/LocalDay.kt`,
        'tests/native/jvm/ReminderReplanCheck.kt',
      ],
      main: 'ReminderReplanCheckKt',
    });
  });

  it('rings the midnight alarms once a night while a widget is placed, never without one', (t) => {
    compileAndRun(t, scratch, {
      sources: [
        `${HOST}/MidnightPlan.kt`,
        `${HOST}/LocalDay.kt`,
        'tests/native/jvm/MidnightPlanCheck.kt',
      ],
      main: 'MidnightPlanCheckKt',
    });
  });
});
