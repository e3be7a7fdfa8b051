// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { substituteFor } = require('./scripts/web_substitutes.cjs');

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

// Modules swapped for the app's smaller ones (scripts/web_substitutes.cjs).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const substitute =
    resolution.type === 'sourceFile' && substituteFor(resolution.filePath, platform ?? 'web');
  return substitute ? { type: 'sourceFile', filePath: substitute } : resolution;
};

module.exports = config;
