// The Android widget's texts over the couple's photo: in every resource folder that gives the
// scrim or the text colour (light, dark, Android 12), the texts keep a contrast of 4.5:1 or more
// over the scrim on any photo, from all black to all white. Android blends the scrim over the
// photo channel by channel in sRGB, so those two photos bound every other.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { root } from './support/prebuilt_project.mjs';

const RES = join(root, 'modules/velto-widget-host/android/src/main/res');
const SCRIM = 'velto_widget_photo_scrim';
const TEXT = 'velto_widget_photo_text';
// The framework's colours the module may name, as android.R.color gives them.
const FRAMEWORK = { '@android:color/white': '#ffffffff', '@android:color/black': '#ff000000' };

/** Every colour of a res folder by name. */
function colorsIn(folder) {
  const colors = {};
  for (const file of readdirSync(join(RES, folder)).filter((name) => name.endsWith('.xml'))) {
    const text = readFileSync(join(RES, folder, file), 'utf8');
    for (const [, name, value] of text.matchAll(/<color name="(\w+)">([^<]*)</g))
      colors[name] = value;
  }
  return colors;
}

/** [alpha, r, g, b], each 0–1, from #rrggbb, #aarrggbb or a framework colour. */
function argb(value) {
  const hex = (FRAMEWORK[value] ?? value).replace(/^#/, '');
  assert.match(hex, /^([0-9a-f]{2})?[0-9a-f]{6}$/i, value);
  const full = hex.length === 6 ? `ff${hex}` : hex;
  return [0, 2, 4, 6].map((at) => parseInt(full.slice(at, at + 2), 16) / 255);
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]) {
  const linear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const contrast = (a, b) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The worst contrast of an opaque text over the scrim, over a black and a white photo. */
function worstContrast(text, scrim) {
  const [alpha, ...color] = scrim;
  const over = (photo) => color.map((channel) => alpha * channel + (1 - alpha) * photo);
  const textColor = text.slice(1);
  const [dark, light] = [over(0), over(1)];
  // A text between the two blends would meet a photo that matches it.
  const between =
    (luminance(dark) - luminance(textColor)) * (luminance(light) - luminance(textColor)) <= 0;
  return between ? 1 : Math.min(contrast(textColor, dark), contrast(textColor, light));
}

describe('the Android widget over the couple’s photo', () => {
  it('keeps its texts at 4.5:1 or more over any photo, in every folder', () => {
    const base = colorsIn('values');
    assert.ok(base[SCRIM] && base[TEXT], `${SCRIM} and ${TEXT} in values/`);
    const folders = readdirSync(RES).filter((folder) => folder.startsWith('values'));
    for (const folder of folders) {
      const colors = { ...base, ...colorsIn(folder) };
      const text = argb(colors[TEXT]);
      assert.equal(text[0], 1, `${folder}: an opaque text colour`);
      const worst = worstContrast(text, argb(colors[SCRIM]));
      assert.ok(worst >= 4.5, `${folder}: ${worst.toFixed(2)}:1`);
    }
  });

  it('would find a scrim too light for a white photo', () => {
    assert.ok(worstContrast(argb('#ffffffff'), argb('#66000000')) < 4.5);
    assert.equal(worstContrast(argb('#ff404040'), argb('#80000000')), 1);
  });
});
