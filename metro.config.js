const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The environment file ships as an asset and is read as text at start-up.
config.resolver.assetExts.push('env');

// A cache of this checkout's own: exports with other settings elsewhere on the machine can't clear or mix it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
