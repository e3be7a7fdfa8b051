// The bench's bare Expo app is built in a scratch folder whose node_modules links to this
// project's: Metro watches and resolves from there.
const { realpathSync } = require('node:fs');
const { resolve } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = resolve(__dirname, 'node_modules');
config.watchFolders = [realpathSync(modules)];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
