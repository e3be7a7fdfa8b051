// Draws every app icon and the web app manifest from assets/icon.svg, the theme colours and the
// app's facts, and the phones' bar glyphs from the web's SVG paths (src/platform/home_icon.tsx,
// nav_icons.tsx). `npm run generate:icons` writes them; tests/web/icons.test.mjs checks they are
// current.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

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
const NOTIFICATION = { markScale: 1.15, background: null, fill: 'white' };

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

/** A PNG chunk: length, type, data and the CRC of type and data. */
function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A glyph of the 24-unit grid, `size` pixels square, as white with its coverage in the alpha: the
 * app tints it (an Image's tintColor), so a grey-and-alpha PNG is all it needs: 4.8 KB for the
 * fifteen files, where resvg's RGBA ones take 11.8 KB.
 */
function glyphPng(path, size) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="#fff"/></svg>`;
  const rgba = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().pixels;
  const stride = 1 + size * 2; // a filter byte, then grey and alpha per pixel
  const rows = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      rows[y * stride + 1 + x * 2] = 0xff;
      rows[y * stride + 2 + x * 2] = rgba[(y * size + x) * 4 + 3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 4, 0, 0, 0], 8); // 8 bits, grey and alpha, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The bar's glyphs by name ("home"), from the web's inline SVG icons, where they live: the web
 * ships them as paths, which cost its first load less than a shared module would.
 */
function glyphPaths() {
  const source = ['src/platform/home_icon.tsx', 'src/platform/nav_icons.tsx']
    .map((path) => readFileSync(join(root, path), 'utf8'))
    .join('\n');
  const paths = [...source.matchAll(/const (\w+)_PATH =\s*'([^']+)'/g)];
  const byName = Object.fromEntries(paths.map(([, name, path]) => [name.toLowerCase(), path]));
  for (const name of GLYPHS) {
    if (!byName[name]) throw new Error(`No ${name.toUpperCase()}_PATH in the web's icons`);
  }
  return byName;
}

/** The glyphs the phones' icons (src/lib/*.native.tsx) load. */
const GLYPHS = ['home', 'event', 'settings'];

/** The phones' glyphs are 24 dp; Android's densities run from 1x (mdpi) to 4x (xxxhdpi). */
const GLYPH_DP = 24;
const GLYPH_SCALES = [1, 1.5, 2, 3, 4];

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
  const paths = glyphPaths();
  for (const name of GLYPHS) {
    const path = paths[name];
    for (const scale of GLYPH_SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      files[`assets/glyphs/${name}${suffix}.png`] = glyphPng(path, GLYPH_DP * scale);
    }
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, content] of Object.entries(await renderAll())) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
    console.log(`${path} (${content.length} B)`);
  }
}
