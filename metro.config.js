// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports let the production web bundle drop what the app never uses.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Smaller bundles for the same code: a second compress pass and the quote that needs fewer
// escapes.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
  output: { ...config.transformer.minifierConfig.output, quote_style: 0 },
};

const RNW_PREFIX_STYLES = path.join('react-native-web', 'dist', 'modules', 'prefixStyles');

// React Native Web's table of vendor prefixes, cut to what the browsers that run this app need.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './static' &&
    path.dirname(context.originModulePath).endsWith(RNW_PREFIX_STYLES)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/lib/prefix_styles.ts') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
