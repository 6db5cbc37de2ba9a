const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The environment file and the country outline ship as assets and are read as text.
config.resolver.assetExts.push('env', 'geojson');

// A cache of this checkout's own: exports with other settings elsewhere on the machine can't clear or mix it.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// Texts stay as they are written: escaping every Arabic letter as \uXXXX triples its bytes (the page and the
// scripts are UTF-8), and a second compress pass finds what the first one opened up.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// Modules of packages replaced on the web, where the original would pull a whole library into the first file.
const WEB_SHIMS = [
  {
    module: /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    request: '../InteractionManager',
    shim: path.join(__dirname, 'web-shims', 'stack-interaction-manager.js'),
  },
  {
    module: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedFlatList',
    shim: path.join(__dirname, 'web-shims', 'animated-flat-list.js'),
  },
  {
    module: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: './components/AnimatedSectionList',
    shim: path.join(__dirname, 'web-shims', 'animated-section-list.js'),
  },
];

// On the web a module runs when something first uses it, not as soon as its file is read: running every module
// of the first file up front delays the first frame by all those the first screens never reach. Modules with side
// effects (as their packages declare them) still run where they are imported.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = WEB_SHIMS.find((s) => s.request === moduleName && s.module.test(context.originModulePath));
    if (shim) return { type: 'sourceFile', filePath: shim.shim };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
