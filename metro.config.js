const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The environment file and the country outline ship as assets and are read as text.
config.resolver.assetExts.push('env', 'geojson');

// A cache of this checkout's own: exports with other settings elsewhere on the machine can't clear or mix it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
