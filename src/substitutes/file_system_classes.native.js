// Loaded by the Android and iOS builds in place of expo-file-system's index
// (scripts/web_substitutes.cjs): the two classes the app uses, from their own modules. The index
// also loads a stub of every method of the legacy API, which the app never calls: 13 KB of Hermes
// bytecode, as the phones' bundles are not tree-shaken (docs.expo.dev/guides/tree-shaking). Goes
// when they are, or when the index stops loading the legacy stubs.
// By path: the package's exports list only its index.
export { File } from '../../node_modules/expo-file-system/src/File';
export { Paths } from '../../node_modules/expo-file-system/src/Paths';
