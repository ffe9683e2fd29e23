// Flat config: Expo's rules for the app, typescript-eslint for every TypeScript file.
import expoConfig from 'eslint-config-expo/flat.js';
import globals from 'globals';
import testingLibrary from 'eslint-plugin-testing-library';
import tseslint, { configs as tsConfigs } from 'typescript-eslint';

const BY_PATH_IMPORTS = [
  { name: '@expo/vector-icons', message: "Import the set by its path: '@expo/vector-icons/MaterialIcons'." },
  { name: 'date-fns', message: 'Date texts come from Intl: src/utils/dates.' },
];

// Dialogs and sheets get Escape, the focus trap and Back from the app's wrappers.
const OVERLAYS_WITH_KEYS = {
  name: 'react-native-paper',
  importNames: ['Dialog', 'Modal'],
  message: "Use Dialog and Modal from 'src/widgets/overlay'.",
};
const PAPER_OVERLAY_MODULES = {
  group: ['react-native-paper/lib/module/components/Dialog/*', 'react-native-paper/lib/module/components/Modal'],
  message: "Use Dialog and Modal from 'src/widgets/overlay'.",
};

// Paper's index is in the first load, and the bundler keeps in it every component any page
// takes from it; each build also resolves it to a copy of Paper of its own, so beside the
// modules' paths it would load Paper twice. Its types may be named.
const PAPER_INDEX = {
  name: 'react-native-paper',
  allowTypeImports: true,
  message:
    "Take Paper's components from 'src/widgets/paper' (those the first screen draws) or 'src/widgets/paper_parts' (those only pages draw): through Paper's index every page's components would load before the first screen.",
};

// src/widgets/paper.ts is in the first load: a component only pages draw belongs in paper_parts.ts.
const FIRST_SCREEN_PAPER = {
  regex:
    '^react-native-paper/lib/module/components/(?!(ActivityIndicator|Badge|Button/Button|IconButton/IconButton|Portal/Portal|ProgressBar|Snackbar|Typography/Text)$)',
  message: 'This module is part of the first load: export a component only pages draw from paper_parts.ts.',
};

// The layers of the README's Architecture table: each folder imports only from the ones above it
// (and from utils). Tests and the test kit may reach anywhere.
const LAYER_ZONES = [
  { target: './src/utils', from: './src', except: ['./utils'] },
  { target: './src/models', from: './src', except: ['./models', './utils'] },
  { target: './src/platform', from: './src', except: ['./platform', './utils'] },
  { target: './src/services', from: './src', except: ['./services', './models', './platform', './utils'] },
  {
    target: './src/providers',
    from: './src',
    except: ['./providers', './models', './platform', './services', './utils'],
  },
  {
    target: './src/widgets',
    from: './src',
    except: ['./widgets', './providers', './models', './platform', './services', './utils', './theme.ts', './route_types.ts'],
  },
].map((zone) => ({ ...zone, message: 'This layer may not import that one (see the Architecture table in README.md).' }));

// The hermesc guard below, kept where a block names its own restricted syntax.
const NO_THIS_IN_CONSTRUCTOR_DEFAULT = {
  selector:
    'MethodDefinition[kind="constructor"] > FunctionExpression > :matches(AssignmentPattern, TSParameterProperty) ThisExpression',
  message: "hermesc crashes on `this` in a constructor's default parameter: assign the default in the body.",
};

// Pages written to the model screen (README, Architecture), and their parts: the navigation
// comes in as props, the store client and the ports from useFacilities().
const MODEL_SCREEN_FILES = ['src/screens/**/*.tsx', 'src/widgets/**/*.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-baseline/**',
      'dist-e2e/**',
      '.tmp/**',
      'build/**',
      '.expo/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'scripts/bench-baseline/**',
      'server/assets/**',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tsConfigs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-unresolved': 'off',
      // The package root pulls every icon set's glyph map into the bundle; import each set by its path.
      'no-restricted-imports': ['error', { paths: [...BY_PATH_IMPORTS, OVERLAYS_WITH_KEYS], patterns: [PAPER_OVERLAY_MODULES] }],
      // The Hermes compiler of React Native 0.85 segfaults on these, failing the Android build.
      'no-restricted-syntax': ['error', NO_THIS_IN_CONSTRUCTOR_DEFAULT],
    },
  },
  {
    files: MODEL_SCREEN_FILES,
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NO_THIS_IN_CONSTRUCTOR_DEFAULT,
        {
          selector: "NewExpression[callee.name='ApiService']",
          message: 'Take the store client from useFacilities() and hand it to the state object.',
        },
        {
          selector: "CallExpression[callee.name=/^(device|firestore|auth|storage|preferences|analytics)$/]",
          message: 'Take the facility from useFacilities() and hand it to the state object.',
        },
      ],
    },
  },
  {
    // A page uses the navigation it is handed; parts deeper down may read the nearest one.
    files: ['src/screens/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...BY_PATH_IMPORTS,
            OVERLAYS_WITH_KEYS,
            {
              name: '@react-navigation/native',
              importNames: ['useNavigation'],
              message: 'Use the navigation the page is handed (ScreenProps, TabProps), passed down to its parts.',
            },
          ],
          patterns: [PAPER_OVERLAY_MODULES],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [PAPER_INDEX] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // Android builds ship React Native Firebase: a native adapter that reached the web's
    // adapters would bring the whole JS SDK into the bundle beside it. Its types may be named.
    files: ['src/**/*.native.ts', 'src/**/*.native.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [PAPER_INDEX],
          patterns: [
            {
              group: ['firebase', 'firebase/*'],
              allowTypeImports: true,
              message: 'The JS SDK is the web build\'s: use @react-native-firebase here.',
            },
            {
              group: ['**/*web_*', '**/*_web', '**/*.web'],
              allowTypeImports: true,
              message: 'A native file never imports a web adapter: share the code through a module of both.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that wraps Paper's overlays.
    files: ['src/widgets/overlay.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: BY_PATH_IMPORTS }] },
  },
  {
    files: ['src/widgets/paper.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...BY_PATH_IMPORTS, OVERLAYS_WITH_KEYS], patterns: [PAPER_OVERLAY_MODULES, FIRST_SCREEN_PAPER] },
      ],
    },
  },
  {
    // Build-time and Node-side code: the environment is read at run time, not inlined.
    files: ['app.config.ts', 'server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.after_env.js', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    // Component tests: Testing Library's own rules, and what a person sees instead of props.
    files: ['src/**/*.test.tsx', 'src/testing/**/*.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='props']",
          message: 'Read what is shown (roles, texts, toHaveStyle), not a component\'s props.',
        },
      ],
    },
  },
);
