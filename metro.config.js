// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build of SQLite loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// In the browser a module is evaluated where it is first used rather than when
// it is imported: the sign-in screen paints without first running the code of
// every screen and library. The phone keeps Expo's default.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

// Code that no path of the app runs, left out of the bundles (Metro keeps every module an
// import names, used or not):
// - react-native-svg's index also brings its SVG-from-XML and CSS parsers (css-tree,
//   css-select, entities and theirs); the icons, the QR code and the story ring draw with
//   its elements alone.
// - react-native-qrcode-svg draws a logo given as SVG text through those parsers; the app
//   gives its QR codes no logo.
// - react-native-reanimated checks the worklets version with semver in development builds
//   only.
const production = process.env.NODE_ENV === 'production';
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const from = context.originModulePath;
  if (moduleName === 'react-native-svg') {
    return resolve(context, 'react-native-svg/src/elements', platform);
  }
  if (moduleName === './LogoSVG' && from.includes('/node_modules/react-native-qrcode-svg/')) {
    return { type: 'empty' };
  }
  if (production && moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
    return { type: 'empty' };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
