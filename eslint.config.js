import js from '@eslint/js';
import globals from 'globals';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'engines-results', 'assets'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // Stricter than the plugin's own setting: a missing dependency is a bug, not a hint.
      'react-hooks/exhaustive-deps': 'error',
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    // No name hides one of the browser's own objects (navigator, screen, history, event, ...).
    // Allowed: window properties that are ordinary words, React's event types, and memo()'s
    // named components. Tests may use Testing Library's `screen`.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-shadow': [
        'error',
        {
          builtinGlobals: true,
          ignoreTypeValueShadow: true,
          allow: [
            'name',
            'status',
            'open',
            'close',
            'closed',
            'stop',
            'top',
            'focus',
            'length',
            'parent',
            'origin',
            'self',
            'Screen',
            'KeyboardEvent',
            'FocusEvent',
            'DragEvent',
            'ClipboardEvent',
            'PointerEvent',
            'MouseEvent',
            'TouchEvent',
            'Animation',
            'ScreenBody',
            'Page',
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // One-way imports (docs/architecture.md): startup -> app -> screens -> shared looks ->
  // navigation -> tokens, never back.
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/**', '**/startup/**'], message: 'Shared looks never import screens or start-up.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens/**', '**/startup/**'], message: 'Navigation never imports screens or start-up.' },
            // The pages it draws for a load on its way or failed are its only looks.
            {
              group: ['**/components/**', '!**/components/error_boundary', '!**/components/load_feedback'],
              message: 'Navigation draws no shared look but its error page and progress bar.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['src/utils/providers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/components/**', '**/navigation/**', '**/startup/**'],
              message: 'Tokens import nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The names screens use for navigation: a front of src/navigation/ and nothing else.
    files: ['src/utils/providers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/components/**', '**/startup/**'],
              message: 'The navigation front imports only navigation/.',
            },
          ],
        },
      ],
    },
  },
);
