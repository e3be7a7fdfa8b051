// The bench's references for the pages: static HTML pages with the same content as each of the
// app's addresses (texts from the app's own day counter and milestone list, colours from the
// theme), and a bare Expo web app that shows one text. Run with tsx (the bench is).
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { formatIsoDate, localDateOf } from '../src/calendar/local_date.ts';
import { computeDayCount, DEFAULT_COUPLE } from '../src/daycount/index.ts';
import { milestonesFor, nextMilestoneIndex } from '../src/milestones/index.ts';
import { webRoutes } from './web_routes.mjs';

const projectRoot = resolve(import.meta.dirname, '..');
const themeColors = JSON.parse(
  readFileSync(join(projectRoot, 'src/theme/theme_colors.json'), 'utf8'),
);

const { surface, surfaceContainerHighest, onSurface, onSurfaceVariant, primary } =
  themeColors.light;

/** A static page's bar: a plain link to each of the app's addresses, from the app's route list. */
export const staticNav = (barStyle, linkStyle) =>
  `<nav style="position:fixed;bottom:0;width:100%;height:56px;display:flex;${barStyle}">\n${webRoutes()
    .map(
      ({ name, path, label }) =>
        `<a data-testid="nav-${name}" href="${path}" style="flex:1;${linkStyle}">${label}</a>`,
    )
    .join('')}\n</nav>`;

/** The file of a destination's static page: index.html for Home, milestones.html for /milestones. */
export function staticPageFile(name) {
  const { path } = webRoutes().find((route) => route.name === name);
  return path === '/' ? 'index.html' : `${path.slice(1)}.html`;
}

const page = (title, body) => `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="margin:0;font-family:system-ui,sans-serif;background:${surface};color:${onSurface}">
<h1 style="font-size:22px;text-align:center;margin:16px">${title}</h1>
${body}
${staticNav(
  `background:${surface}`,
  `display:flex;align-items:flex-end;justify-content:center;color:${primary};text-decoration:none`,
)}</body></html>`;

function homePage(now) {
  const { ddayText, coupleText } = computeDayCount(now);
  return page(
    'Home',
    `<div style="margin:16px;padding:20px;border-radius:16px;background:${surfaceContainerHighest};display:flex;justify-content:space-between">
<div><div style="font-size:14px">기준일</div><div style="font-size:20px;font-weight:700">${formatIsoDate(DEFAULT_COUPLE.startDate)}</div></div>
<div style="text-align:end"><div style="font-size:14px">D-day</div><div data-testid="dday" style="font-size:28px;font-weight:700;color:${primary}">${ddayText}</div></div></div>
<p style="font-size:22px;font-weight:700;text-align:center">${coupleText}</p>`,
  );
}

function milestonesPage(now) {
  const milestones = milestonesFor(DEFAULT_COUPLE.startDate, localDateOf(now));
  const next = nextMilestoneIndex(milestones);
  const rows = milestones
    .map(
      (item, index) =>
        `<div data-testid="milestone-${item.label}" style="min-height:72px;padding:12px 24px;display:flex;align-items:center;border-bottom:1px solid ${surfaceContainerHighest}${index === next ? `;background:${surfaceContainerHighest}` : ''}">
<div style="flex:1"><div style="font-size:18px;font-weight:700">${item.label}</div><div style="font-size:14px;color:${onSurfaceVariant}">${item.dateText}</div></div>
<div style="font-size:16px;font-weight:700;color:${item.isPast ? onSurfaceVariant : primary}">${item.statusText}</div></div>`,
    )
    .join('\n');
  return page(
    '기념일',
    `<main data-testid="milestone-list" style="position:fixed;top:56px;bottom:56px;width:100%;overflow:auto">${rows}</main>`,
  );
}

function settingsPage() {
  const field = (label, input) =>
    `<label style="display:block;margin:16px 24px;font-size:14px;color:${onSurfaceVariant}">${label}<br>${input}</label>`;
  return page(
    '설정',
    field(
      '처음 만난 날',
      `<input type="date" value="${formatIsoDate(DEFAULT_COUPLE.startDate)}" style="font-size:18px;padding:12px 16px">`,
    ) +
      field(
        '상대방 이름',
        `<input data-testid="partner-name-input" value="${DEFAULT_COUPLE.partnerName}" style="font-size:18px;padding:12px 16px">`,
      ) +
      `<div style="margin:0 24px"><button>저장</button> <button>기본값으로</button></div>`,
  );
}

/** Brotli and gzip copies beside every text file, as the app's build makes them. */
function precompress(dir) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !/\.(html|js)$/.test(entry.name)) continue;
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** A folder with a static page for each of the app's addresses; the caller removes it. */
export function writeStaticPages(now = new Date()) {
  const dir = mkdtempSync(join(tmpdir(), 'velto-static-'));
  const pages = { home: homePage, milestones: milestonesPage, settings: settingsPage };
  for (const { name } of webRoutes()) {
    writeFileSync(join(dir, staticPageFile(name)), pages[name](now));
  }
  precompress(dir);
  return dir;
}

/**
 * A bare Expo export with one text for a platform (the web by default), built with this
 * project's Expo once and kept in node_modules/.cache; returns its folder.
 */
export function bareExpoExport(platform = 'web') {
  const expoVersion = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules/expo/package.json'), 'utf8'),
  ).version;
  const out = join(projectRoot, 'node_modules/.cache/bench-bare-expo', expoVersion, platform);
  if (existsSync(join(out, platform === 'web' ? 'index.html' : 'metadata.json'))) return out;
  const app = mkdtempSync(join(tmpdir(), 'velto-bare-expo-'));
  try {
    symlinkSync(realpathSync(join(projectRoot, 'node_modules')), join(app, 'node_modules'));
    writeFileSync(join(app, 'package.json'), '{"name":"bare","private":true,"main":"index.js"}');
    writeFileSync(
      join(app, 'app.json'),
      JSON.stringify({
        expo: { name: 'bare', slug: 'bare', platforms: [platform], web: { output: 'single' } },
      }),
    );
    for (const file of ['index.js', 'metro.config.js']) {
      copyFileSync(join(projectRoot, 'scripts/bench/bare_expo', file), join(app, file));
    }
    mkdirSync(out, { recursive: true });
    execFileSync(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '-p', platform, '--output-dir', out],
      {
        cwd: app,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (platform === 'web') precompress(out);
    return out;
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
}
