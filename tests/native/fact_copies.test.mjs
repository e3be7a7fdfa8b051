// Each fact of the app lives in src/config/facts.json (the colours in the generated theme, the
// addresses in src/navigation/routes.json); this fails when a native, script or test file carries
// its own copy again.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { projectFiles } from '../support/project_files.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const facts = JSON.parse(readFileSync(join(root, 'src/config/facts.json'), 'utf8'));
const themeColors = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
const routes = JSON.parse(readFileSync(join(root, 'src/navigation/routes.json'), 'utf8'));

const SOURCES_OF_TRUTH = new Set(['src/config/facts.json', 'src/theme/theme_colors.json']);
const trackedFiles = projectFiles(root)
  .filter((path) => /\.(ts|tsx|js|cjs|mjs|swift|kt|xml|gradle|podspec)$/.test(path))
  .filter((path) => !SOURCES_OF_TRUTH.has(path));

// A name as a string of its own, or as a part of a key or path (a group and a key joined by a colon).
const quoted = (value) =>
  new RegExp(`["'\`.:/]${value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["'\`:/]`);

// Names that bind the app to its natives: no file but the facts may spell them out.
const NAMES = [
  facts.appId,
  facts.appGroupId,
  facts.widget.androidProvider,
  facts.widget.iosKind,
  facts.widget.channel,
  facts.widget.coupleTextKey,
  facts.widget.ownDayNamesKey,
  facts.widget.photoFileName,
].map((value) => [value, quoted(value)]);

// The couple and the colours: the natives and the scripts take them from the facts and the theme.
const isNativeOrScript = (path) => /^(modules|targets|plugins|scripts)\//.test(path);
const COUPLE_AND_COLORS = [
  facts.partnerName,
  facts.startDate,
  ...Object.values(themeColors.light),
  ...Object.values(themeColors.dark),
].map((value) => [value, new RegExp(value.replace(/^#/, '(#|0x)'), 'i')]);

describe('facts are written once', () => {
  it('no file carries its own copy of a fact', () => {
    const copies = [];
    for (const path of trackedFiles) {
      const text = readFileSync(join(root, path), 'utf8');
      const rules = isNativeOrScript(path) ? [...NAMES, ...COUPLE_AND_COLORS] : NAMES;
      for (const [fact, pattern] of rules) {
        if (pattern.test(text)) copies.push(`${path}: ${fact}`);
      }
    }
    assert.deepEqual(copies, []);
  });

  it('no script links to an address of its own: the pages take theirs from the route list', () => {
    const links = routes.map(({ path }) => [
      path,
      new RegExp(`href=(["'\`])${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\1`),
    ]);
    const copies = [];
    for (const path of trackedFiles.filter((file) => file.startsWith('scripts/'))) {
      const text = readFileSync(join(root, path), 'utf8');
      for (const [route, pattern] of links) {
        if (pattern.test(text)) copies.push(`${path}: ${route}`);
      }
    }
    assert.deepEqual(copies, []);
  });
});
