import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The base classes of page logic: presenters, tabbed presenters, notifiers and view models. */
const LOGIC_BASES =
  'BasePresenter|BaseHeaderPresenter|TabbedPresenter|ChangeNotifier|ValueNotifier|BaseViewModel|' +
  'SingleDataSourceViewModel|BaseFutureViewModel|StreamViewModel|IndexTrackingViewModel|PresenterPaging';

function pageLogicClassRules() {
  const where =
    'Page logic goes to src/presenter/<area>/ or src/view_model/<area>/; the page keeps a class ' +
    'that extends it and only draws.';
  const classes = ':matches(ClassDeclaration, ClassExpression)';
  return [
    {
      selector: `${classes}[superClass.name=/^(${LOGIC_BASES})$/]`,
      message: `A page declares a class extending a base logic class. ${where}`,
    },
    {
      selector: `${classes}[superClass.type='CallExpression'] > CallExpression.superClass Identifier[name=/^(${LOGIC_BASES})$/]`,
      message: `A page declares a class built on a base logic class. ${where}`,
    },
    {
      selector: `${classes}[id.name=/(Presenter|ViewModel|Notifier|Logic)$/]`,
      message: `A page declares a presenter, view model, notifier or logic class. ${where}`,
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'server/fixtures/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Pages draw. A class holding a page's requests, rules or state goes to the logic floor
    // (src/presenter/<area>/ or src/view_model/<area>/), and the page's own state class extends it
    // and keeps only the drawing.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: [
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
      // Temporary: these two folders are being emptied onto the logic floor.
      'src/pages/integral/**',
      'src/pages/learn/interactive_video/**',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...pageLogicClassRules()],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
