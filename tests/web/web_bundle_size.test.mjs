// The web bundle's size measures: React Native Web modules swapped for the app's smaller ones,
// and export lists that tree shaking can drop names from.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const metroConfig = require('../../metro.config.js');

const rnwPrefixStyles = join(
  dirname(require.resolve('react-native-web/package.json')),
  'dist/modules/prefixStyles',
);

/** Every installed copy of a package under a node_modules folder, nested ones included. */
function copiesOf(name, nodeModules) {
  const copies = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const path = join(dir, entry.name);
      if (entry.name.startsWith('@')) visit(path);
      else {
        if (entry.name === name) copies.push(path);
        try {
          visit(join(path, 'node_modules'));
        } catch {
          // no nested node_modules
        }
      }
    }
  };
  visit(nodeModules);
  return copies;
}

/** A prefixer over the given table module, built the way the bundle gets it. */
async function prefixerFrom(tablePath) {
  const { outputFiles } = await build({
    stdin: {
      contents: `import createPrefixer from 'inline-style-prefixer/lib/createPrefixer';
        import table from ${JSON.stringify(tablePath)};
        export const prefix = createPrefixer(table);
        export const prefixMap = table.prefixMap;`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['main'],
    logLevel: 'silent',
  });
  return import(`data:text/javascript,${encodeURIComponent(outputFiles[0].text)}`);
}

describe("React Native Web modules swapped for the app's own", () => {
  const rnw = dirname(require.resolve('react-native-web/package.json'));
  // Metro's own resolution, stood in for by Node's: both find the same files here.
  const context = (originModulePath) => ({
    originModulePath,
    resolveRequest: (_context, moduleName) =>
      moduleName === 'empty'
        ? { type: 'empty' }
        : {
            type: 'sourceFile',
            filePath: require.resolve(moduleName, { paths: [dirname(originModulePath)] }),
          },
  });
  const resolve = (from, moduleName) =>
    metroConfig.resolver.resolveRequest(context(from), moduleName, 'web');

  for (const [from, moduleName, substitute] of [
    ['dist/modules/prefixStyles/index.js', './static', 'src/substitutes/prefix_styles.ts'],
    [
      'dist/exports/StyleSheet/preprocess.js',
      './compiler/normalizeColor',
      'src/substitutes/normalize_color.ts',
    ],
    [
      'dist/exports/StyleSheet/compiler/index.js',
      './normalizeColor',
      'src/substitutes/normalize_color.ts',
    ],
    [
      'dist/exports/View/index.js',
      '../../modules/useResponderEvents',
      'src/substitutes/responder_events.ts',
    ],
    [
      'dist/exports/Text/index.js',
      '../../modules/useResponderEvents',
      'src/substitutes/responder_events.ts',
    ],
  ]) {
    it(`${from}: ${moduleName} is the app's ${substitute}`, () => {
      assert.deepEqual(resolve(join(rnw, from), moduleName), {
        type: 'sourceFile',
        filePath: join(root, substitute),
      });
    });
  }

  it("resolves everything else as Metro does, the swapped modules' own imports included", () => {
    for (const [from, moduleName] of [
      [join(rnw, 'dist/modules/prefixStyles/index.js'), 'inline-style-prefixer/lib/createPrefixer'],
      [
        join(root, 'src/substitutes/responder_events.ts'),
        'react-native-web/dist/modules/useResponderEvents/ResponderSystem',
      ],
      [join(rnw, 'dist/exports/View/index.js'), '../../modules/forwardedProps'],
      [join(root, 'src/lib/x.ts'), 'empty'],
    ]) {
      const expected = context(from).resolveRequest(null, moduleName);
      assert.deepEqual(resolve(from, moduleName), expected, moduleName);
    }
  });
});

describe("expo-file-system's index swapped in the phones' bundles", () => {
  const backupFile = join(root, 'src/platform/backup_file.native.ts');
  const context = {
    originModulePath: backupFile,
    resolveRequest: (_context, moduleName) => ({
      type: 'sourceFile',
      filePath: require.resolve(moduleName, { paths: [dirname(backupFile)] }),
    }),
  };
  const substitute = join(root, 'src/substitutes/file_system_classes.native.js');

  for (const platform of ['android', 'ios']) {
    it(`is the app's two classes on ${platform}`, () => {
      assert.deepEqual(metroConfig.resolver.resolveRequest(context, 'expo-file-system', platform), {
        type: 'sourceFile',
        filePath: substitute,
      });
    });
  }

  it('stays the package on the web', () => {
    assert.deepEqual(
      metroConfig.resolver.resolveRequest(context, 'expo-file-system', 'web'),
      context.resolveRequest(null, 'expo-file-system'),
    );
  });

  it("takes the classes from the modules the package's own index takes them from", () => {
    const index = require.resolve('expo-file-system');
    const indexText = readFileSync(index, 'utf8');
    const substituteText = readFileSync(substitute, 'utf8');
    for (const name of ['File', 'Paths']) {
      assert.match(indexText, new RegExp(`export \\{ ${name} \\} from '\\./${name}'`));
      const [, from] = substituteText.match(new RegExp(`export \\{ ${name} \\} from '([^']+)'`));
      assert.equal(join(dirname(substitute), `${from}.ts`), join(dirname(index), `${name}.ts`));
    }
  });
});

describe('vendor prefixes on the web', () => {
  it("prefixes every property that React Native Web's full table does", async () => {
    const full = await prefixerFrom(join(rnwPrefixStyles, 'static.js'));
    const cut = await prefixerFrom('./src/substitutes/prefix_styles.ts');
    // A React Native Web update that adds a property shows here.
    assert.deepEqual(cut.prefixMap, full.prefixMap);
    for (const style of [
      { userSelect: 'none' },
      { backdropFilter: 'blur(4px)', textSizeAdjust: '100%' },
      { width: 'fit-content', maxHeight: 'fill-available' },
      { color: 'red', flexGrow: 1 },
    ]) {
      assert.deepEqual(cut.prefix({ ...style }), full.prefix({ ...style }), JSON.stringify(style));
    }
    assert.deepEqual(cut.prefix({ userSelect: 'none' }), {
      WebkitUserSelect: 'none',
      MozUserSelect: 'none',
      userSelect: 'none',
    });
  });

  // The app's table plugs into React Native Web's prefixer: a second copy of the package (after
  // an upgrade of either) would ship twice and mix two versions' plugins.
  it('uses the one copy of inline-style-prefixer that React Native Web uses', () => {
    const fromRnw = createRequire(require.resolve('react-native-web/package.json'));
    const packageDir = (req) =>
      dirname(realpathSync(req.resolve('inline-style-prefixer/package.json')));
    assert.equal(packageDir(fromRnw), packageDir(require));
    assert.deepEqual(copiesOf('inline-style-prefixer', join(root, 'node_modules')), [
      join(root, 'node_modules', 'inline-style-prefixer'),
    ]);
  });

  it('leaves alone what only browsers too old for the bundle need', async () => {
    const cut = await prefixerFrom('./src/substitutes/prefix_styles.ts');
    assert.deepEqual(cut.prefix({ position: 'sticky', marginInlineStart: 4 }), {
      position: 'sticky',
      marginInlineStart: 4,
    });
  });
});

describe('export lists on the web', () => {
  const babel = require('@babel/core');
  const plugin = require('../../scripts/babel/export_aliases.cjs').exportAliases;
  const transform = (code, platform) =>
    babel.transformSync(code, {
      babelrc: false,
      configFile: false,
      caller: { name: 'metro', platform },
      plugins: [plugin],
    }).code;

  const source = `import { used } from 'lib';
    let count = 0;
    function bump() { count += 1; return used(count); }
    const read = () => count;
    export { bump, read, used, count as total };`;

  it('exports each local name from a renamed binding, and leaves the rest alone', () => {
    const out = transform(source, 'web');
    // An import passed on, and a name already exported under another one, stay as they are.
    assert.match(out, /export \{ _bump as bump, _read as read, used, count as total \};/);
    assert.match(out, /function _bump\(\) \{\s*count \+= 1;\s*return used\(count\);/);
    assert.match(out, /const _read = \(\) => count;/);
    assert.equal(transform(source, 'ios'), transform(source, undefined));
    assert.match(transform(source, 'ios'), /export \{ bump, read, used, count as total \}/);
  });

  it('keeps what the module does and what it exports', async () => {
    const local = source.replace(
      "import { used } from 'lib';",
      'function used(n) { return n * 10; }',
    );
    const out = transform(local, 'web');
    assert.match(out, /_used as used/);
    const module = await import(`data:text/javascript,${encodeURIComponent(out)}`);
    assert.deepEqual(Object.keys(module).sort(), ['bump', 'read', 'total', 'used']);
    assert.equal(module.bump(), 10);
    assert.equal(module.bump(), 20);
    assert.equal(module.read(), 2);
    assert.equal(module.total, 2);
  });
});

describe("the app's exports without live bindings", () => {
  // The web's and the phones' bundles copy each export once (no live bindings, set in .env), so
  // a module that reassigns an exported name later would leave its importers with the old value.
  const babel = require('@babel/core');
  const { readdirSync, readFileSync } = require('node:fs');

  const sourceFiles = (dir) =>
    readdirSync(join(root, dir), { recursive: true })
      .filter(
        (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'),
      )
      .map((name) => join(dir, name));

  /** The exported names of a module that are assigned again after their declaration. */
  function reassignedExports(code, filename) {
    const ast = babel.parseSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      parserOpts: { plugins: ['typescript', 'jsx'] },
    });
    const found = [];
    babel.traverse(ast, {
      Program(path) {
        for (const [name, binding] of Object.entries(path.scope.bindings)) {
          const exported =
            binding.path.findParent((parent) => parent.isExportDeclaration()) !== null ||
            binding.referencePaths.some((ref) => ref.parentPath.isExportSpecifier());
          if (exported && binding.constantViolations.length > 0) found.push(name);
        }
      },
    });
    return found;
  }

  it('finds a reassigned export', () => {
    assert.deepEqual(
      reassignedExports(
        'export let day = 1; export function next() { day += 1; } let hidden = 0; hidden = 2;' +
          'let listed = 0; export { listed }; listed = 3;',
        'x.ts',
      ),
      ['day', 'listed'],
    );
  });

  it('has none in src or modules', () => {
    const files = [...sourceFiles('src'), ...sourceFiles('modules')];
    assert.ok(files.length > 0);
    for (const file of files) {
      assert.deepEqual(reassignedExports(readFileSync(join(root, file), 'utf8'), file), [], file);
    }
  });
});

describe("Expo's export flags", () => {
  it('reach every Expo command through .env, under names the CLI still reads', () => {
    // In a process of its own, as each Expo command starts: it loads .env, then reads its flags.
    const script = `
      const { loadEnvFiles } = require('@expo/cli/build/src/utils/nodeEnv');
      const { env } = require('@expo/cli/build/src/utils/env');
      loadEnvFiles(process.cwd(), { silent: true });
      const flags = JSON.parse(process.argv[1]);
      console.log(JSON.stringify(flags.map((name) => [name, env[name]])));`;
    const { WEB_EXPORT_FLAGS } = require('../../scripts/build_web.mjs');
    const output = execFileSync(
      process.execPath,
      [
        '-e',
        script,
        JSON.stringify(['EXPO_UNSTABLE_LIVE_BINDINGS', ...Object.keys(WEB_EXPORT_FLAGS)]),
      ],
      { cwd: root, encoding: 'utf8', env: withoutExpoFlags(process.env) },
    );
    assert.deepEqual(JSON.parse(output.trim().split('\n').at(-1)), [
      // Off for the phones' builds too, which set nothing else.
      ['EXPO_UNSTABLE_LIVE_BINDINGS', false],
      // Read by the CLI (a renamed flag reads as undefined), set by the web build itself.
      ...Object.keys(WEB_EXPORT_FLAGS).map((name) => [name, false]),
    ]);
  });
});

/** The environment without any EXPO_UNSTABLE_ flag a developer's shell may carry. */
function withoutExpoFlags(environment) {
  return Object.fromEntries(
    Object.entries(environment).filter(([name]) => !name.startsWith('EXPO_UNSTABLE_')),
  );
}
