// Draws every app icon and the web app manifest from assets/icon.svg, the theme colours and the
// app's facts. `npm run generate:icons` writes them; tests/web/icons.test.mjs checks they are current.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import pngToIco from 'png-to-ico';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(join(root, path), 'utf8'));

const facts = readJson('src/config/facts.json');
const themeColors = readJson('src/theme/theme_colors.json');

/** The mark's paths, without the wrapping <svg> element and its comment. */
function markPaths() {
  const svg = readFileSync(join(root, 'assets/icon.svg'), 'utf8');
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
}

/**
 * One icon as SVG: the mark scaled to `markScale` of the square, centred, on `background`
 * (a square `corner` fraction rounded, or nothing when transparent).
 */
function iconSvg({ markScale, background, corner = 0, fill = themeColors.light.surface }) {
  const offset = (100 - 100 * markScale) / 2;
  const backdrop = background
    ? `<rect width="100" height="100" rx="${corner * 100}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${backdrop}
<g fill="${fill}" transform="translate(${offset} ${offset}) scale(${markScale})">${markPaths()}</g></svg>`;
}

const render = (svg, size) =>
  Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());

// Launchers and browsers crop differently: "any" icons keep their own rounded square; full-bleed
// ones (maskable, iOS, Apple touch) keep the mark inside the circular safe zone (80 %), and the
// Android adaptive foreground inside its 66/108 safe zone.
const primary = themeColors.light.primary;
const ANY = { markScale: 0.78, background: primary, corner: 0.22 };
const FULL_BLEED = { markScale: 0.62, background: primary };
const ADAPTIVE_FOREGROUND = { markScale: 0.5, background: null };
// Android's status bar and notification take the small icon's alpha only, tinted by the system
// (and by the theme colour in the shade): the mark in white, filling the 20 dp of its 24.
const NOTIFICATION = { markScale: 1.15, background: null, fill: '#ffffff' };

/** Web icon files, as the manifest and index.html name them (relative to the web root). */
export const WEB_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'icons/maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { src: 'icons/maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

export function webManifest() {
  return {
    id: './',
    name: facts.web.name,
    short_name: facts.web.shortName,
    description: facts.web.description,
    lang: 'ko',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: themeColors.light.surface,
    background_color: themeColors.light.surface,
    icons: WEB_ICONS.map((icon) => ({ ...icon, type: 'image/png' })),
  };
}

/** Every generated file, by its path in the repository. */
export async function renderAll() {
  const files = {
    // Native: Expo's `icon` (iOS wants it opaque) and the Android adaptive foreground.
    'assets/icons/icon.png': render(iconSvg(FULL_BLEED), 1024),
    'assets/icons/adaptive-foreground.png': render(iconSvg(ADAPTIVE_FOREGROUND), 1024),
    // expo-notifications scales it to each density's 24 dp.
    'assets/icons/notification-icon.png': render(iconSvg(NOTIFICATION), 96),
    'public/icons/apple-touch-icon.png': render(iconSvg(FULL_BLEED), 180),
    'public/manifest.webmanifest': Buffer.from(`${JSON.stringify(webManifest(), null, 2)}\n`),
  };
  for (const icon of WEB_ICONS) {
    const size = Number(icon.sizes.split('x')[0]);
    files[`public/${icon.src}`] = render(iconSvg(icon.purpose === 'any' ? ANY : FULL_BLEED), size);
  }
  files['public/favicon.ico'] = await pngToIco([16, 32, 48].map((s) => render(iconSvg(ANY), s)));
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, content] of Object.entries(await renderAll())) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
    console.log(`${path} (${content.length} B)`);
  }
}
