/*
 * Applies the lint rules and uses them to hold application code to its layers: page access goes
 * through the platform layer, requests through the Store, and route engine types through
 * app/navigation.ts. The entries are merged in order for each file, and a later entry that sets a
 * rule replaces its earlier options. The shared presets therefore come first, the app restrictions
 * follow, and the exemptions for single folders come after those.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

/**
 * Matches property access such as window.location, where the object is the plain identifier
 * window. A bare window passed as a value does not match the selector.
 */
const noWindow = {
  selector: "MemberExpression[object.name='window']",
  message: 'Reach the page through the platform layer (app/platform).',
};

/**
 * Keep the exemptions below the entries they relax; moved above, they would be overridden and the
 * restrictions would return. Files in app/platform are freed from the window, fetch and
 * localStorage bans, but the import limits still apply to them because only the ignores list there
 * lifts those. That import pattern matches paths ending in routing or routing/types, so
 * '../routing' is caught.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'native/**', 'node_modules/**', 'bench/results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
    // vue-tsc checks names; this rule does not know the DOM's types (HTMLElement, KeyboardEvent).
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    languageOptions: { globals: { document: 'readonly', navigator: 'readonly' } },
    rules: {
      'no-restricted-syntax': ['error', noWindow],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the Store.' },
        { name: 'localStorage', message: 'Use the platform key-value store.' },
      ],
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'bench/**',
      'tests/**',
      '*.config.{js,ts}',
      // The food table's conversion script, kept with the table.
      'app/assets/foods/convert.mjs',
    ],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  {
    // Outside the route engine, route names are the route map's: the engine and its types come
    // through app/navigation.ts, which checks them.
    files: ['app/**/*.{ts,vue}'],
    ignores: ['app/routing/**', 'app/navigation.ts', 'app/router.ts', 'app/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)routing(/types)?$',
              importNames: [
                'useEngine',
                'Engine',
                'RouteDefinition',
                'RouteBehaviour',
                'Transition',
              ],
              message: 'Take the route engine and its types from app/navigation.ts.',
            },
          ],
          paths: [
            {
              name: 'dayjs',
              message: 'Take dayjs from app/utils/date-library.ts, which sets the brand language.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one component that renders markup, and only after sanitizing it.
    files: ['app/components/safe-html.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['app/platform/**', 'app/config/**', 'app/error-reporting.ts', 'app/**/*.test.ts'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-globals': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
