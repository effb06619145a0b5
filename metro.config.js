const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

// Expo's tree shaking drops the unused parts of the UI libraries from production bundles (about a
// quarter of the web bundle). It is still flagged unstable, so an environment value of 0 turns it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The carousel's prebuilt web files carry every worklet's source text, which only the native UI
// runtime reads; its TypeScript sources go through our own Babel setup instead (see
// babel.config.js), which leaves that text out on the web.
const carouselSource = path.join(path.dirname(require.resolve('react-native-reanimated-carousel/package.json')), 'src/index.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
