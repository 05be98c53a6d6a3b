/**
 * The floors of src/: a module may import from its own floor or from floors below it, never from a
 * floor above, type-only imports included (a type names its module as much as a value does). No
 * import cycles anywhere, counting those too. See docs/architecture.md.
 */
const floors = [
  // 1. the composition root: start-up, routing, the locator's registrations, the lab page, the
  // service worker's own program
  ['root', '^src/(application|router|router_gen|lab|service_worker)/|^src/main\\.tsx$'],
  // 2. pages
  ['pages', '^src/pages/'],
  // 3. page logic
  ['logic', '^src/(presenter|view_model)/'],
  // 4. shared views
  ['widgets', '^src/widgets/'],
  // 5. the presenter framework: base presenter, routes, HTTP manager
  ['base_plugin', '^src/base_plugin/'],
  // 6. services, repositories, helpers and the locator itself
  ['core', '^src/(core|utils)/|^src/locator\\.ts$'],
  // 7. records, storage and leaf modules of names and values
  ['leaves', '^src/(database|models|generated|values)/|^src/app_settings\\.ts$'],
];

const tests = '(^|/)__tests__/|\\.test\\.tsx?$|^src/test_support/';

const upward = [];
floors.forEach(([name, path], i) => {
  const above = floors.slice(0, i).map(([, p]) => `(${p})`).join('|');
  if (!above) return;
  upward.push({
    name: `no-import-up-from-${name}`,
    comment: `A module of the ${name} floor imports from a floor above it.`,
    severity: 'error',
    from: { path, pathNot: tests },
    to: { path: above, pathNot: tests },
  });
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules import each other, directly or through others.',
      severity: 'error',
      from: { pathNot: tests },
      to: { circular: true, pathNot: tests },
    },
    {
      name: 'no-unknown-floor',
      comment: 'Every module of src/ belongs to one floor.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [tests, ...floors.map(([, p]) => p)],
      },
      to: {},
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: tests },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
