/**
 * Builds the lint settings as a flat list, read from top to bottom: where several entries match a
 * file, a later one overrides the same rule of an earlier one. Expo's base therefore comes first,
 * then the app's own rules, then the globals of the tooling. The strictest entry guards the size
 * of the web bundle: it refuses imports that would pull a whole library, a large dialog or a page
 * into code that loads early, and its messages name the way to use instead. Test files under src
 * are exempt from it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// An entry with nothing but `ignores` takes those paths out of linting altogether; next to
// `files`, it only narrows that entry. Where allowTypeImports is set, `import type` still passes,
// as types leave no code in the bundle. The pages pattern needs caseSensitive: `@/pages/LoginPage`
// is refused, while a module with a lower-case name is not.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'test-results/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The web bundle carries what is imported: single functions and families, never a whole
    // library through its index; pages come through the lazy page registry.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: 'Import each function from its own module, e.g. date-fns/format.' },
            { name: 'date-fns/locale', message: 'Import each locale from its own module, e.g. date-fns/locale/fr.' },
            {
              name: '@expo/vector-icons',
              message: 'Import one icon family per import, e.g. @expo/vector-icons/MaterialIcons.',
            },
            {
              name: 'react-native-paper',
              importNames: ['PaperProvider', 'Provider', 'MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme'],
              message:
                'These bring the whole toolkit (or its icon glyph table) into the first screen: use @/themes/PaperThemeProvider and @/themes/theme.',
            },
          ],
          patterns: [
            {
              group: ['libphonenumber-js', 'libphonenumber-js/*'],
              allowTypeImports: true,
              message: 'Check numbers through @/utils/phone-input: @/utils/phone-library loads the library when a number is first checked.',
            },
            {
              group: ['@/components/dialogs/SearchSettingDialog', '@/components/dialogs/AtributesDialog'],
              allowTypeImports: true,
              message: 'Open the large dialogs through @/app/dialogs, which loads each one on demand.',
            },
            {
              group: ['@/components/CountryPicker'],
              allowTypeImports: true,
              message: 'The phone field opens its country list, which it loads on demand.',
            },
            {
              group: ['@/pages/[A-Z]*'],
              allowTypeImports: true,
              caseSensitive: true,
              message: 'Open pages through @/app/pages, which loads each one on demand.',
            },
          ],
        },
      ],
      // The web build leaves these out of Animated (metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: `Build it with Animated.createAnimatedComponent(${property}): the web build leaves Animated's lists out.`,
        })),
      ],
    },
  },
  {
    // Tooling that runs on Node, outside the app bundle.
    files: ['scripts/**', 'e2e/**', 'backend/**', 'bench/**', 'config/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
