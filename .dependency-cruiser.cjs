/**
 * The app's layer rules, checked by `npm run depcruise` (part of `npm test`).
 * Type-only imports count too, except where a rule says otherwise.
 */
const BACK_END =
  '^src/(api/api_client|services/(studio_api|shop_service|auth_service|menu_config))[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Import cycles make load order matter and hide which layer owns what. A page loaded on ' +
        'first use (import() in the registry) is no cycle: nothing of it runs at load time.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'screens-not-to-api',
      severity: 'error',
      comment: 'Screens reach the back end through the services, never the HTTP client itself.',
      from: { path: '^src/screens/' },
      to: { path: '^src/api/' },
    },
    {
      name: 'widgets-not-to-back-end',
      severity: 'error',
      comment:
        'Widgets only draw and ask: what talks to the back end is handed in by their page ' +
        '(a picked file type is no call).',
      from: { path: '^src/widgets/' },
      to: {
        path: [BACK_END, '^src/api/', '^src/services/queries/'],
        pathNot: ['^src/services/queries/records_queries[.]ts$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'widgets-not-to-back-end-types',
      severity: 'error',
      comment: 'Not even for a type: a widget that names the client is one step from calling it.',
      from: { path: '^src/widgets/' },
      to: { path: BACK_END },
    },
    {
      name: 'pages-read-typed-records',
      severity: 'error',
      comment:
        "Screens and widgets read the models' typed records; the lenient JSON readers belong to " +
        'the models and the queries that read answers.',
      from: { path: '^src/(screens|widgets)/' },
      to: { path: '^src/models/json_read[.]ts$' },
    },
    {
      name: 'models-stay-plain',
      severity: 'error',
      comment: 'Models are plain readers and rules: no services, screens or widgets.',
      from: { path: '^src/models/' },
      to: { path: '^src/(services|screens|widgets|api)/|^src/providers' },
    },
    {
      name: 'services-not-to-screens',
      severity: 'error',
      comment: 'Code outside React reaches the UI through the overlay host, never a page.',
      from: { path: '^src/(services|api|models)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'safety-pin-through-host',
      severity: 'error',
      comment: "The Safety PIN guard shows its dialog only through the overlay host's interface.",
      from: { path: '^src/services/safety_pin[.]tsx?$' },
      to: { path: '^src/(widgets|screens)/', pathNot: '^src/widgets/ui_host[.]tsx$' },
    },
    {
      name: 'services-widgets-only-host',
      severity: 'error',
      comment: 'Services draw nothing of their own; the overlay host is their one way to the UI.',
      from: { path: '^src/(services|api)/' },
      to: { path: '^src/widgets/', pathNot: '^src/widgets/ui_host[.]tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    exclude: { path: '(^|/)__tests__/|[.]test[.]tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'],
    },
  },
};
