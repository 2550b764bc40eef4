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
// The stack navigator reads InteractionManager off `import * as ReactNative from 'react-native'`,
// which the web build's per-component rewrite turns into react-native-web's whole index: that one
// import gets the one export it uses instead.
const stackInteractionManager = join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const interactionManagerOnly = join(__dirname, 'src', 'core', 'platform', 'interaction_manager.web.ts');
// react-native-web's Animated brings its FlatList and SectionList, and with them the whole virtualized
// list, which the first screens never draw: Animated takes them from the later screens instead.
const animatedIndex = join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const laterAnimatedLists = {
  './components/AnimatedFlatList': join(__dirname, 'src', 'later_animated_flat_list.web.ts'),
  './components/AnimatedSectionList': join(__dirname, 'src', 'later_animated_section_list.web.ts'),
};
// On phones the gesture handler's index is most of the library, little of which the app uses: its
// importers (the app's root, the stack navigator) get the few exports they take.
const phoneGestureHandler = join(__dirname, 'metro', 'gesture_handler_phones.js');
// The stack navigator's screen containers, on every platform: its `require` of react-native-screens
// would keep that package's whole index, which tree shaking cannot trim behind a `require`.
const stackScreens = join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js');
const stackScreensOnly = join(__dirname, 'src', 'core', 'platform', 'stack_screens.ts');
// React Navigation's header, button, badge and stack card read and shade colours with `color`, whose
// name and conversion tables are far more than the few forms and methods they use: they get ours.
const reactNavigation = join('node_modules', '@react-navigation') + sep;
const navigationColor = join(__dirname, 'src', 'core', 'presentation', 'navigation_color.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromStack = context.originModulePath.endsWith(sep + stackInteractionManager);
  if (platform === 'web' && moduleName.startsWith('react-native') && fromStack)
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  if (platform !== 'web' && moduleName === 'react-native-gesture-handler') return { type: 'sourceFile', filePath: phoneGestureHandler };
  if (moduleName === 'react-native-screens' && context.originModulePath.endsWith(sep + stackScreens))
    return { type: 'sourceFile', filePath: stackScreensOnly };
  if (moduleName === 'color' && context.originModulePath.includes(sep + reactNavigation))
    return { type: 'sourceFile', filePath: navigationColor };
  const laterList = laterAnimatedLists[moduleName];
  if (platform === 'web' && laterList !== undefined && context.originModulePath.endsWith(sep + animatedIndex))
    return { type: 'sourceFile', filePath: laterList };
  const next = resolveRequest ?? context.resolveRequest;
  return next(moduleName.startsWith('@sentry/') ? { ...context, isESMImport: true } : context, moduleName, platform);
};

module.exports = config;
