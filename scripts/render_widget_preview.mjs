// Renders the Android widget picker's preview: the widget's face in the app's light colours with
// a sample count and milestone line that name no couple. Run `node scripts/render_widget_preview.mjs` after the colours change.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { light } = JSON.parse(readFileSync(join(root, 'src/theme/theme_colors.json'), 'utf8'));
const output = join(root, 'assets/widget/velto_widget_preview.png');

// The widget's own proportions (4 x 1 cells) at twice its size in dp.
const html = `<!doctype html><meta charset="utf-8">
<body style="margin:0;background:transparent">
<div id="widget" style="width:640px;height:160px;box-sizing:border-box;padding:24px;
  border-radius:48px;background:${light.surfaceContainerHighest};display:flex;flex-direction:column;
  align-items:center;justify-content:center;font:700 36px sans-serif;color:${light.primary}">
  <div>함께 D+993일 ❤️</div>
  <div style="font:500 26px sans-serif;color:${light.onSurfaceVariant};margin-top:8px">1000일까지 D-7</div>
</div></body>`;

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 640, height: 160 } });
  await page.setContent(html);
  await page.locator('#widget').screenshot({ path: output, omitBackground: true });
} finally {
  await browser.close();
}
console.log(`wrote ${output}`);
