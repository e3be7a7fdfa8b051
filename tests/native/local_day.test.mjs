// The widget host's day and midnight rules (LocalDay.kt, JDK-only Kotlin) compiled by the Kotlin
// compiler React Native builds with and run on the JVM against java.time (tests/native/jvm).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const kotlinc = join(dirname(require.resolve('kotlin-compiler/package.json')), 'bin/kotlinc');
const SOURCES = [
  'modules/velto-widget-host/android/src/main/java/com/velto/widgethost/LocalDay.kt',
  'tests/native/jvm/LocalDayCheck.kt',
];

describe('LocalDay on the JVM', () => {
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
    const jar = join(scratch, 'local_day.jar');
    execFileSync(kotlinc, [...SOURCES, '-include-runtime', '-d', jar], {
      cwd: root,
      stdio: 'pipe',
    });
    const run = spawnSync('java', ['-cp', jar, 'LocalDayCheckKt'], { encoding: 'utf8' });
    const lines = run.stdout.trim().split('\n');
    for (const line of lines) t.diagnostic(line);
    const closing = lines.at(-1)?.match(/^(\d+) passed, (\d+) failed$/);
    assert.ok(closing, `closing line: ${lines.at(-1)} ${run.stderr}`);
    assert.equal(Number(closing[2]), 0, lines.slice(0, -1).join('\n'));
    assert.ok(Number(closing[1]) > 0);
    assert.equal(run.status, 0, run.stderr);
  });
});
