const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The blank app has no node_modules of its own: it builds from the project's, so both
// builds use the same Expo and React Native.
const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '../..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
