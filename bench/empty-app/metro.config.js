// The fixture has no packages of its own: it resolves the project's, so both builds run the same versions.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(projectRoot, '.expo', 'bench-metro-cache') })];

module.exports = config;
