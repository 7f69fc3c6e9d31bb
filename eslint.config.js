import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's rooms, top to bottom (docs/architecture.md): a file imports only
// from its own room or one below it, never back up.
const layers = [
  { room: 'start-up', paths: ['src/main.tsx', 'src/startup'] },
  { room: 'the app', paths: ['src/app.tsx'] },
  { room: 'screens', paths: ['src/screens'] },
  { room: 'shared looks', paths: ['src/components'] },
  { room: 'the navigation front', paths: ['src/utils/providers'] },
  { room: 'navigation', paths: ['src/navigation'] },
  // Tokens: the files of src/utils/ itself (its providers/ folder is above).
  { room: 'tokens', paths: ['src/utils/*.*'] },
];
const layerZones = layers.slice(1).map(({ room, paths }, i) => ({
  target: paths.map((p) => `./${p}`),
  from: layers.slice(0, i + 1).flatMap((above) => above.paths.map((p) => `./${p}`)),
  message: `Imports go down the rooms: ${room} may import only from its own room or one below it (docs/architecture.md).`,
}));
// Outside the app: the tests and the tools read the app's contract and texts
// (src/utils/), never its code; the app never reads them.
const outsideZones = [
  ...['./e2e', './scripts', './vite_plugins'].map((target) => ({
    target,
    from: './src',
    except: ['./utils'],
    message: 'Tests and tools import only src/utils/ (the DOM contract, tokens, texts).',
  })),
  {
    target: './src',
    from: ['./e2e', './scripts', './vite_plugins'],
    message: 'The app imports no test or tool.',
  },
];
// Component tests' helpers, for tests only.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'src/testing/ is for tests.',
};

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
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] })],
    },
    rules: {
      // The screens' registry loads them through import.meta.glob, which names
      // no module, so the one circle of the app (screens name other screens
      // through the registry) is not one here.
      'import-x/no-cycle': 'error',
      // The type check reads no .mjs script: a wrong path there shows only when it runs.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:', '\\?(url|raw|inline|worker)$'] }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...outsideZones, testingZone] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...outsideZones] }],
    },
  },
);
