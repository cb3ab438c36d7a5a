// Expo's Metro configuration, with a lighter web start-up bundle: a few imports that pull in far
// more than the app uses are served, on the web, by small local modules that provide exactly the
// part it does use (src/platform/web_stand_ins, whose tests check they still do).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const standIns = path.join(__dirname, 'src', 'platform', 'web_stand_ins');

/** For an import of one of `request` by a file matching `importer`: the module served instead. */
const WEB_STAND_INS = [
  {
    // Paper's default icon component, which tries each package that may provide the icon set
    // (Expo aliases react-native-vector-icons to @expo/vector-icons); every icon the app names
    // goes to Material Icons instead.
    importer: /[\\/]react-native-paper[\\/].*[\\/]components[\\/]MaterialCommunityIcon\.[jt]sx?$/,
    request: [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    filePath: path.join(standIns, 'material_community_icons.ts'),
  },
  {
    // The list markers of react-native-render-html, which import all of ramda for one function.
    importer: /[\\/]react-native-render-html[\\/].*[\\/]ListStyleSpecsProvider\.[jt]sx?$/,
    request: ['ramda'],
    filePath: path.join(standIns, 'ramda.ts'),
  },
  {
    // Paper's animations, made for the JavaScript driver on the web, where no native one exists:
    // otherwise every page prints React Native's advice for native builds in the console. (Babel
    // has already turned Paper's `Animated` from 'react-native' into this web module.)
    importer: /[\\/]react-native-paper[\\/]/,
    request: ['react-native-web/dist/exports/Animated'],
    filePath: path.join(standIns, 'paper_animated.ts'),
  },
  {
    // FlashList (its `require('react-native')`, which Babel points at the package's index) and
    // expo-image's web view take react-native-web as a whole, which would keep all of it in the
    // start-up bundle; they are given the few parts they use.
    importer: /[\\/](@shopify[\\/]flash-list[\\/]|expo-image[\\/].*[\\/]ExpoImage\.web\.tsx$)/,
    request: ['react-native-web/dist/index', 'react-native-web'],
    filePath: path.join(standIns, 'react_native_parts.js'),
  },
  {
    // The app frame needs only the root view; the package's index would bring the whole gesture
    // system, and Reanimated with it, into the start-up bundle even when only later pages use them.
    importer: /[\\/]src[\\/]app_frame\.tsx$/,
    request: ['react-native-gesture-handler'],
    filePath: path.join(standIns, 'gesture_handler_root_view.js'),
  },
];

const config = getDefaultConfig(__dirname);

// Babel inlines the EXPO_PUBLIC_* settings into each module, but Metro's transform cache is keyed
// by the files alone: without their values in the key, a build for a real site would reuse modules
// transformed with the local defaults. The Expo CLI loads the .env files before this file runs.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}+${crypto
  .createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')
  .slice(0, 16)}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ importer, request }) =>
        request.includes(moduleName) && importer.test(context.originModulePath),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
