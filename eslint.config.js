import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Ionic React is one module: whatever component is taken from it, anywhere, lands in the start-up download.
const ionicReact = {
  name: '@ionic/react',
  allowTypeImports: true,
  message:
    'Take Ionic components from src/ui/ionic/ (see its README.md); they stay out of the start-up download.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'bench-results', 'data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/ionic/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicReact] }] },
  },
  {
    // The core (session, root, notifiers, loaders) sits below the screens: the root gets them handed in.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicReact],
          patterns: [{ group: ['**/ui/**'], message: 'src/core imports nothing from src/ui.' }],
        },
      ],
    },
  },
);
