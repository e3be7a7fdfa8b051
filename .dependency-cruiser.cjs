// Import rules, checked once per platform build (DEPCRUISE_PLATFORM = web, ios or android): each run
// resolves the platform's own file variants the way Metro does, and leaves out the files that
// build never loads, so a platform file no build reaches shows up as an orphan.
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const { substituteFiles } = require('./scripts/web_substitutes.cjs');

const PLATFORM_SUFFIXES = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};
const platform = process.env.DEPCRUISE_PLATFORM ?? 'web';
const suffixes = PLATFORM_SUFFIXES[platform];
if (!suffixes) throw new Error(`Unknown DEPCRUISE_PLATFORM: ${platform}`);

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'];
const otherSuffixes = ['web', 'ios', 'android', 'native'].filter(
  (suffix) => !suffixes.includes(`.${suffix}`),
);

const sourceFiles = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });

// A plain `x.ts` that this platform replaces with its own `x.native.ts` (say) is never loaded here.
function shadowedOnThisPlatform(path) {
  if (/\.(web|ios|android|native)\.tsx?$/.test(path)) return false;
  const stem = path.replace(/\.tsx?$/, '');
  return suffixes
    .filter((suffix) => suffix !== '')
    .some((suffix) => ['.ts', '.tsx'].some((ext) => existsSync(`${stem}${suffix}${ext}`)));
}
const escape = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const shadowed = ['src', 'modules'].flatMap(sourceFiles).filter(shadowedOnThisPlatform).map(escape);

// The one folder whose loop with the screens is its job; its modules' cycles are still checked.
const CHUNK_PLUMBING = '^src/first_paint/chunks$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-circular-folders',
      severity: 'error',
      scope: 'folder',
      comment:
        'Folders must not import each other in a circle either. A folder counts with its ' +
        'subfolders, so a subfolder importing its parent stays inside it; and the chunk ' +
        'plumbing may loop with the screens: they ask it for their chunk, which holds them.',
      from: { path: '^(.+)/[^/]+$', pathNot: CHUNK_PLUMBING },
      to: { circular: true, pathNot: `${CHUNK_PLUMBING}|^$1$` },
    },
    {
      name: 'no-circular-top-folders',
      severity: 'error',
      scope: 'folder',
      comment: 'The same for the folders at the top (src, scripts, modules, tests).',
      from: { path: '^[^/]+$' },
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module that nothing imports and that imports nothing is dead code.',
      from: {
        orphan: true,
        pathNot: [
          '\\.d\\.ts$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs|json)$',
          '^(babel|metro|jest|eslint)\\.config\\.js$',
          '^jest/',
          '\\.json$',
          // Loaded by the web build in place of React Native Web's own modules.
          ...substituteFiles().map(escape),
        ],
      },
      to: {},
    },
    {
      name: 'storage-knows-no-rules',
      severity: 'error',
      comment:
        "src/storage stores the couple's record whole; the rules of its parts (settings, days) build on it, never the other way.",
      from: { path: '^src/storage/' },
      to: { path: '^src/(settings|days|state|screens|app|milestones|daycount|reminders|ui)/' },
    },
    {
      name: 'pure-logic-stays-pure',
      severity: 'error',
      comment: 'The rules of the app import nothing from React Native or Expo.',
      from: { path: '^src/(calendar|daycount|milestones|config)/' },
      to: { path: '(^|/)node_modules/(react-native|expo|@expo|react)(/|$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: [
        '^(dist|android|ios|test-results)/',
        // Tests render whole trees across folders; the rules are about the app's own imports.
        '\\.test\\.[^/]+$',
        '^(tests|jest)/',
        ...otherSuffixes.map((suffix) => `\\.${suffix}\\.[^/]+$`),
        ...shadowed,
      ],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: suffixes.flatMap((suffix) => SOURCE_EXTENSIONS.map((ext) => suffix + ext)),
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
