// Expo's lint rules, the import order, the folder layering, React Native accessibility and the
// theme's colours and text sizes; Prettier's formatting check runs through its own CLI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const APP_SOURCES = ['src/**/*.js', 'src/**/*.ts', 'src/**/*.tsx'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

/** A relative import that reaches one of these folders of src/. */
function folderImport(folders, message) {
  return { regex: `^(\\./|(\\.\\./)+)(${folders.join('|')})(/|$)`, message };
}

// Native modules are platform facilities: the rest of the app reaches them through src/platform/.
// View libraries (expo-image, expo-blur, expo-video's VideoView, icons, gestures, lists) stay
// usable by the views.
const NATIVE_MESSAGE = 'Native modules are reached through src/platform/.';
const VIEW_EXPO_PACKAGES = ['expo-image', 'expo-blur', 'expo-video'];
const NATIVE_PACKAGES = [
  'expo-[a-z-]+',
  'expo-modules-core',
  '@react-native-async-storage/async-storage',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
];
const nativePackage = {
  regex: `^(?!(${VIEW_EXPO_PACKAGES.join('|')})(/|$))(${NATIVE_PACKAGES.join('|')})(/|$)`,
  message: NATIVE_MESSAGE,
};
const nativeNames = [
  {
    name: 'expo-video',
    importNames: ['createVideoPlayer', 'useVideoPlayer'],
    message: `${NATIVE_MESSAGE} Views show a player with VideoView.`,
  },
  {
    name: 'react-native',
    importNames: ['AppState', 'Linking', 'NativeModules', 'Share'],
    message: NATIVE_MESSAGE,
  },
];

const SCREENS_MESSAGE =
  'Only main.tsx, the page tables (pages.ts, page_loaders.ts) and other screens import screens.';
const screensImport = folderImport(['screens'], SCREENS_MESSAGE);

/**
 * The one no-restricted-imports setting of a group of files (a later setting replaces an
 * earlier one rather than adding to it): the folders it must not import, whether it may import
 * screens and whether it may reach native modules.
 */
function importRule({ layer, forbidden = [], screens = false, native = false }) {
  const patterns = [];
  if (forbidden.length > 0) {
    patterns.push(folderImport(forbidden, `src/${layer} imports no ${forbidden.join(', ')}.`));
  }
  if (!screens) patterns.push(screensImport);
  if (!native) patterns.push(nativePackage);
  return ['error', { paths: native ? [] : nativeNames, patterns }];
}

const EVERY_FOLDER = [
  'ui',
  'widgets',
  'screens',
  'providers',
  'services',
  'stores',
  'models',
  'platform',
  'utils',
  'config',
];
const except = (...allowed) => EVERY_FOLDER.filter((folder) => !allowed.includes(folder));

/** The direction of imports between the folders of src/, for the code beside its tests. */
const LAYERS = [
  { folder: 'models', forbidden: except('models', 'utils') },
  {
    folder: 'utils',
    forbidden: ['ui', 'widgets', 'screens', 'providers', 'services', 'stores', 'models'],
  },
  { folder: 'ui', forbidden: ['services', 'models', 'providers', 'stores', 'widgets', 'screens'] },
  { folder: 'services', forbidden: ['ui', 'widgets', 'screens', 'providers', 'stores'] },
  { folder: 'providers', forbidden: ['ui', 'widgets', 'screens'] },
  // The record store holds what the server sent and the answers to actions, nothing more: views
  // read and write it, the services never see it.
  {
    folder: 'stores',
    forbidden: ['ui', 'widgets', 'screens', 'providers', 'services', 'platform', 'config'],
  },
  // The settings are read before anything else exists.
  { folder: 'config', forbidden: except() },
];

/** The files at the root of src/ beside main.tsx, each with the folders it may reach. */
const ROOT_FILES = [
  // The frame: theme, navigation container and the hosts of the snack bar, dialog and sheet.
  { file: 'app_frame.tsx', forbidden: except('ui', 'widgets', 'platform') },
  // The route table names the records pages receive, nothing more.
  { file: 'navigation.ts', forbidden: except('models') },
  // The two page tables see screens only.
  { file: 'pages.ts', forbidden: except('screens'), screens: true },
  { file: 'page_loaders.ts', forbidden: except('screens'), screens: true },
  // The hand-over between the two shared states.
  { file: 'mention_hand_over.ts', forbidden: except('providers', 'platform') },
  // The record store emptied when the reader changes.
  { file: 'record_store_hand_over.ts', forbidden: except('providers', 'stores') },
  // The note that a session ended, shown from the auth state in the snack bar.
  { file: 'session_expiry_notice.ts', forbidden: except('providers', 'services', 'ui') },
];

// Colours and text sizes of the views are named in src/ui/theme/theme.ts.
const THEME_MESSAGE = 'Colours and text sizes come from src/ui/theme/theme.ts.';
const COLOUR_KEY = '/^(c|[A-Za-z]+C)olor$/';
// A word, but for the keywords that name no colour of their own.
const NAMED_COLOUR = '/^(?!(transparent|currentColor|inherit)$)[A-Za-z]+$/';
const themeLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: THEME_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: THEME_MESSAGE },
  // A size relative to the text around it (em(0.83)) is the engine's, not a size of ours.
  {
    selector: "Property[key.name='fontSize'] Literal[raw=/^[0-9.]/]:not(CallExpression > Literal)",
    message: THEME_MESSAGE,
  },
  {
    selector: 'AssignmentPattern[left.name=/^(fontSize|[a-z][A-Za-z]*Size)$/] > Literal',
    message: THEME_MESSAGE,
  },
  // Text sizes handed to a view under a name of their own (titleSize, initialsSize, …); a list's
  // windowSize counts screens, not pixels.
  {
    selector:
      'JSXAttribute[name.name=/^(?!windowSize$)[a-z][A-Za-z]*Size$/] Literal[raw=/^[0-9.]/]',
    message: THEME_MESSAGE,
  },
  // Colours by name ('red', 'white') are colours all the same.
  {
    selector: `Property[key.name=${COLOUR_KEY}] > Literal[value=${NAMED_COLOUR}]`,
    message: THEME_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=${COLOUR_KEY}] > :matches(Literal, JSXExpressionContainer > Literal)[value=${NAMED_COLOUR}]`,
    message: THEME_MESSAGE,
  },
];

// The light colours, read once at module scope, would stay light in the dark: views read the
// current set at render, through useAppTheme() or a themedStyles() sheet.
const TOKENS_MESSAGE =
  'Colours are read at render: useAppTheme() or a themedStyles() sheet, not the light set.';
// The colours that change with the scheme, by every name they go under; avatarColors and
// fixedColors are the same in both and stay readable anywhere.
const STATIC_TOKENS = [
  'BRAND_COLOR',
  'colors',
  'darkColors',
  'emptyLooks',
  'brandSchemeColors',
  'darkBrandSchemeColors',
  'appTheme',
  'appDarkTheme',
  'splashTheme',
  'appThemes',
];
const tokenReads = [
  {
    selector: `ImportDeclaration[source.value=/(^|\\/)(theme|app_theme)$/] > ImportSpecifier[imported.name=/^(${STATIC_TOKENS.join('|')})$/]`,
    message: TOKENS_MESSAGE,
  },
];

const THEMED_FILES = ['src/*.tsx', 'src/screens/**', 'src/widgets/**', 'src/ui/**'];

// The plugin's Android and iOS rules but for has-accessibility-hint: a label here names its action
// ("Votar positivo"), and a hint beside every label would only repeat it.
const accessibilityRules = Object.fromEntries(
  Object.entries(reactNativeA11y.configs.all.rules).filter(
    ([rule]) => rule !== 'react-native-a11y/has-accessibility-hint',
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-rn-floor/*',
      'bench/rn_floor/dist/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: APP_SOURCES,
    rules: { 'no-restricted-imports': importRule({ layer: 'app' }) },
  },
  ...LAYERS.map(({ folder, forbidden }) => ({
    files: [`src/${folder}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': importRule({ layer: `${folder}/`, forbidden }) },
  })),
  ...ROOT_FILES.map(({ file, forbidden, screens }) => ({
    files: [`src/${file}`],
    rules: {
      'no-restricted-imports': importRule({ layer: file, forbidden, screens }),
    },
  })),
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': importRule({
        layer: 'platform/',
        forbidden: ['ui', 'widgets', 'screens', 'providers', 'services', 'stores', 'models'],
        native: true,
      }),
    },
  },
  {
    files: ['src/main.tsx', 'src/main.test.tsx', 'src/page_loaders.test.tsx', 'src/screens/**'],
    rules: { 'no-restricted-imports': importRule({ layer: 'app', screens: true }) },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: accessibilityRules,
  },
  {
    files: THEMED_FILES,
    ignores: [...TESTS, 'src/ui/theme/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals] },
  },
  {
    files: THEMED_FILES,
    ignores: [...TESTS, 'src/ui/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...themeLiterals, ...tokenReads] },
  },
]);
