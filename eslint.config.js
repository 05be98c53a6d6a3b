import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Colours come from src/values/ (Palette, ArgbPalette, translucent): a colour written as a literal
// elsewhere has no name and drifts from the design. Tests and the lab write colours they check
// or show; the checksum tables of md5 and zip are numbers, not colours; SVG paint attributes are
// the pixels of drawn pictures, not colours the app's design names. A CSS colour keyword ('white')
// in a style's colour, background, border, outline or shadow counts as a literal.
const RAW_COLOUR = '/(^|[^&\\w])#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgba?|hsla?)\\(/';
const COLOUR_PROPERTY = '/(color|background|border|outline|shadow|fill|stroke)/i';
const NAMED_COLOUR = '/(^|\\s)(white|black|red|green|blue|gray|grey|yellow|orange|pink|purple|silver|gold|navy|teal|brown|cyan|magenta)(\\s|$)/i';
const SVG_PAINT = 'JSXAttribute[name.name=/^(fill|stroke|stopColor|floodColor|lightingColor)$/] > Literal';
const rawColourRule = [
  'error',
  { selector: `Literal[value=${RAW_COLOUR}]:not(${SVG_PAINT})`, message: 'Take the colour from the palette (src/values/palette.ts), adding a role there if it has none.' },
  { selector: `TemplateElement[value.raw=${RAW_COLOUR}]`, message: 'Take the colour from the palette (src/values/palette.ts), adding a role there if it has none.' },
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: 'Take the 0xAARRGGBB colour from ArgbPalette (src/values/palette.ts), or withOpacity/TRANSPARENT.' },
  // A CSS colour keyword in a style is a raw colour too ('transparent' and 'currentColor' name no colour).
  { selector: `Property[key.name=${COLOUR_PROPERTY}] > Literal[value=${NAMED_COLOUR}]`, message: 'Take the colour from the palette (src/values/palette.ts): a colour keyword has no role either.' },
];

// A text field holds what its bound takes, counted in the characters a person sees, without
// controls: every one is a BoundedInput or a BoundedTextArea (src/widgets/bounded_text_field.tsx),
// which alone draws the elements themselves. Sliders, pickers and boxes are no text fields.
const TEXT_FIELD = 'A text field is a BoundedInput or a BoundedTextArea (src/widgets/bounded_text_field.tsx), given its TextBound.';
const textFieldRules = [
  { selector: "JSXOpeningElement[name.name='textarea']", message: TEXT_FIELD },
  {
    selector: "JSXOpeningElement[name.name='input']:not(:has(JSXAttribute[name.name='type'] > Literal[value=/^(range|file|checkbox|radio|hidden)$/]))",
    message: TEXT_FIELD,
  },
];

/** The base classes of page logic: presenters, tabbed presenters, notifiers and view models. */
const LOGIC_BASES =
  'BasePresenter|BaseHeaderPresenter|TabbedPresenter|ChangeNotifier|ValueNotifier|BaseViewModel|' +
  'SingleDataSourceViewModel|BaseFutureViewModel|StreamViewModel|IndexTrackingViewModel|PresenterPaging';

function pageLogicClassRules() {
  const where = 'Page logic goes to src/presenter/<area>/ or src/view_model/<area>/; the page holds it and only draws.';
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
      selector: `${classes}[superClass.name=/(Presenter|PageBase)$/]`,
      message: 'A page extends a presenter. The page holds its presenter and draws it through a PresenterView; what the presenter must show it takes as constructor callbacks.',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/values/**',
      'src/lab/**',
      'src/**/__tests__/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/test_support/**',
      'src/core/services/storage/md5.ts',
      'src/core/workers/zip_reader.ts',
    ],
    rules: { 'no-restricted-syntax': [...rawColourRule, ...textFieldRules] },
  },
  {
    files: ['src/widgets/bounded_text_field.tsx'],
    rules: { 'no-restricted-syntax': rawColourRule },
  },
  {
    // Pages draw. A class holding a page's requests, rules or state goes to the logic floor
    // (src/presenter/<area>/ or src/view_model/<area>/), and the page holds it and keeps only the
    // drawing.
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: [
      '**/__tests__/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      // one rule name: the colour selectors are repeated here, as a later block replaces the rule
      'no-restricted-syntax': ['error', ...rawColourRule.slice(1), ...textFieldRules, ...pageLogicClassRules()],
      // Nor does a page ask the server: its requests belong to its logic, which pages call.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/base_plugin/http/*'], message: 'A page asks the server through its logic (src/presenter/ or src/view_model/).' },
            { group: ['@/core/services/http_*', '@/core/services/axios_lib', 'axios', 'axios/*'], message: 'A page asks the server through its logic (src/presenter/ or src/view_model/).' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'A page asks the server through its logic (src/presenter/ or src/view_model/).' },
        { name: 'XMLHttpRequest', message: 'A page asks the server through its logic (src/presenter/ or src/view_model/).' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
