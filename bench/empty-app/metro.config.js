// The fixture has no packages of its own: it resolves the project's, so both builds run the same versions.
const { realpathSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
// A checkout whose node_modules links to another one's: Metro sees only files under its watch folders.
const nodeModules = realpathSync(path.join(projectRoot, 'node_modules'));
config.watchFolders = [...new Set([projectRoot, nodeModules])];
config.resolver.nodeModulesPaths = [nodeModules];
config.cacheStores = [new FileStore({ root: path.join(projectRoot, '.expo', 'bench-metro-cache') })];

module.exports = config;
