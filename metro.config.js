const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform inlines the build's settings (the backend's address among them), which Metro's
// cache keys leave out: two exports for different hosts at once took each other's modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(publicSettings).digest('hex')}`;

// A module is evaluated when it is first used rather than when the bundle starts: the session check
// at start-up then waits only for what the gate screen needs, not for every screen's code.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Sentry's packages ship an ESM and a CommonJS build behind one exports map, and Metro picks one by
// the form of each import: some of their modules reached @sentry/core one way and some the other,
// which put the whole library in the bundle twice. They always get the ESM build.
// react-native-web's Animated brings its FlatList and SectionList, and with them the whole virtualized
// list, which the first screens never draw: Animated takes them from the later screens instead.
const animatedIndex = join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const laterAnimatedLists = {
  './components/AnimatedFlatList': join(__dirname, 'src', 'later_animated_flat_list.web.ts'),
  './components/AnimatedSectionList': join(__dirname, 'src', 'later_animated_section_list.web.ts'),
};
// On phones the gesture handler's index is most of the library, little of which the app uses: its
// importers get the few exports they take.
const phoneGestureHandler = join(__dirname, 'metro', 'gesture_handler_phones.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === 'react-native-gesture-handler') return { type: 'sourceFile', filePath: phoneGestureHandler };
  const laterList = laterAnimatedLists[moduleName];
  if (platform === 'web' && laterList !== undefined && context.originModulePath.endsWith(sep + animatedIndex))
    return { type: 'sourceFile', filePath: laterList };
  const next = resolveRequest ?? context.resolveRequest;
  return next(moduleName.startsWith('@sentry/') ? { ...context, isESMImport: true } : context, moduleName, platform);
};

module.exports = config;
