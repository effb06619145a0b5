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
// Paper's icon glyph map (186 KB raw, 50 KB gzip of the deferred chunk, and a 1.3 MB font) draws
// nothing here: the app gives Paper no icon names and draws its own icons. Empty on the web, a
// Paper icon would draw its fallback box and warn, which the browser tests fail on. It can go when
// Paper loads its icon set only on demand.
const WEB_EMPTY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// The web's screen stack: the native stack's web view would bring the navigation header package
// and react-native-web's Animated with its lists into the start-up bundle, for a header the app
// never shows. Phones keep the native stack.
const webStack = path.join(__dirname, 'src/components/stackNavigator.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated-carousel') {
    return { type: 'sourceFile', filePath: carouselSource };
  }
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && moduleName === '@react-navigation/native-stack') return { type: 'sourceFile', filePath: webStack };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
