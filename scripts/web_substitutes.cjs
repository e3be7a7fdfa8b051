// React Native Web modules, and the Babel helper they call, that the web build swaps for smaller
// ones of the app's own; and, in the phones' bundles, expo-file-system's index. Metro (metro.config.js) and the build-time pre-render
// (scripts/prerender_web.mjs) swap the same ones, so the pre-rendered frame and the bundle write
// the same styles.
const path = require('node:path');

const root = path.join(module.path, '..');
const rnw = path.join('react-native-web', 'dist');

const SUBSTITUTES = {
  [path.join(rnw, 'modules', 'prefixStyles', 'static.js')]: 'src/substitutes/prefix_styles.ts',
  [path.join(rnw, 'exports', 'StyleSheet', 'compiler', 'normalizeColor.js')]:
    'src/substitutes/normalize_color.ts',
  [path.join(rnw, 'modules', 'useResponderEvents', 'index.js')]:
    'src/substitutes/responder_events.ts',
  [path.join('@babel', 'runtime', 'helpers', 'esm', 'objectSpread2.js')]:
    'src/substitutes/object_spread.ts',
};

/** The phones' bundles swap expo-file-system's index for the two classes the app uses. */
const NATIVE_SUBSTITUTES = {
  [path.join('expo-file-system', 'src', 'index.ts')]:
    'src/substitutes/file_system_classes.native.js',
};

/**
 * The app's file that stands in for a resolved module, if it is one of those swapped on
 * `platform`.
 */
function substituteFor(resolvedPath, platform = 'web') {
  const swapped = platform === 'web' ? SUBSTITUTES : NATIVE_SUBSTITUTES;
  for (const [tail, file] of Object.entries(swapped)) {
    if (resolvedPath.endsWith(`${path.sep}${tail}`)) return path.join(root, file);
  }
  return undefined;
}

/** The substitutes, relative to the project. */
const substituteFiles = () => [...Object.values(SUBSTITUTES), ...Object.values(NATIVE_SUBSTITUTES)];

module.exports = { substituteFor, substituteFiles };
