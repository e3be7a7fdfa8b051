// Where a waiting reminder goes after a zone change (ReminderReplan.kt, JDK-only Kotlin, with
// ReminderMoment.kt and LocalDay.kt), compiled by the Kotlin compiler the app builds with and run
// on the JVM against java.time (tests/native/jvm). The receiver that applies it touches Android and
// expo-notifications, so it is syntax-checked only (prebuild.test.mjs).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const kotlinc = join(dirname(require.resolve('kotlin-compiler/package.json')), 'bin/kotlinc');
const MODULE = 'modules/velto-widget-host/android/src/main/java/com/velto/widgethost';
const SOURCES = [
  `${MODULE}/ReminderReplan.kt`,
  `${MODULE}/ReminderMoment.kt`,
  `${MODULE}/LocalDay.kt`,
  'tests/native/jvm/ReminderReplanCheck.kt',
];

describe('ReminderReplan on the JVM', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-kotlin-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('compiles and passes its checks against java.time', (t) => {
    const jar = join(scratch, 'reminder_replan.jar');
    execFileSync(kotlinc, [...SOURCES, '-include-runtime', '-d', jar], {
      cwd: root,
      stdio: 'pipe',
    });
    const run = spawnSync('java', ['-cp', jar, 'ReminderReplanCheckKt'], { encoding: 'utf8' });
    const lines = run.stdout.trim().split('\n');
    for (const line of lines) t.diagnostic(line);
    const closing = lines.at(-1)?.match(/^(\d+) passed, (\d+) failed$/);
    assert.ok(closing, `closing line: ${lines.at(-1)} ${run.stderr}`);
    assert.equal(Number(closing[2]), 0, lines.slice(0, -1).join('\n'));
    assert.ok(Number(closing[1]) > 0);
    assert.equal(run.status, 0, run.stderr);
  });
});
