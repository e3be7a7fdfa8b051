// The icons and the web manifest are drawn by scripts/icons.mjs from assets/icon.svg, the theme
// colours and the app's facts; the committed files must be what it draws today.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { renderAll, root } from '../../scripts/icons.mjs';

const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

describe('generated icons and manifest', () => {
  it('match the drawing, the theme colours and the facts (else run `npm run generate:icons`)', async () => {
    for (const [path, content] of Object.entries(await renderAll())) {
      assert.ok(readFileSync(join(root, path)).equals(content), `${path} is out of date`);
    }
  });

  it('give the manifest neutral names and the light surface colour', () => {
    const manifest = readJson('public/manifest.webmanifest');
    const facts = readJson('src/config/facts.json');
    const { light } = readJson('src/theme/theme_colors.json');
    assert.equal(manifest.name, facts.web.name);
    assert.equal(manifest.short_name, facts.web.shortName);
    // Neutral: the installed app is every couple's, whatever name and day they set.
    for (const text of [manifest.name, manifest.short_name, manifest.description]) {
      assert.doesNotMatch(text, new RegExp(`${facts.partnerName}|${facts.startDate}`), text);
    }
    assert.equal(manifest.lang, 'ko');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, light.surface);
    assert.equal(manifest.background_color, light.surface);
    // Relative, so the same build works at the root or under a sub-path.
    for (const url of [manifest.start_url, manifest.scope, ...manifest.icons.map((i) => i.src)]) {
      assert.doesNotMatch(url, /^\//, url);
    }
    const purposes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert.ok(purposes.includes(wanted), wanted);
    }
  });
});
