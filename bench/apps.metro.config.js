const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The Metro configuration of the bench's small apps (bench/blank, bench/floor), each one
 * folder below bench/. They have no node_modules of their own: they build from the
 * project's, so every build of the bench uses the same Expo and React Native.
 */
module.exports = function benchAppMetroConfig(projectRoot) {
  const repoRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
