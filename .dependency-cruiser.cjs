// The layers of the app, checked in `npm test`: `npx depcruise --config .dependency-cruiser.cjs src sandbox`.
// Type-only imports count (tsPreCompilationDeps): a type import upwards is still an arrow upwards.

// Tests wire several layers together (a service test installs the dialog's confirm port); the
// layer rules are about the code that ships. Cycles count everywhere.
const TESTS = '\\.test\\.tsx?$';
const NAVIGATOR = '^src/(navigator_manager|navigation_driver|routes)\\.tsx?$';
// The navigator and what it is made of: the services and states open pages through these.
const NAVIGATION =
  '^src/(navigator_manager|navigation_driver|route_names|route_args|route_observer|my_page_route|my_fade_page_route)\\.tsx?$';
// Above the widgets: the pages and the roots that hold them.
const PAGES_AND_ROOTS = '^src/(pages/|routes\\.tsx?$|app\\.tsx?$|main\\.tsx?$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycles, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-knows-no-app',
      comment: 'src/platform/ is our layer over the toolkit; it imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^(src/|sandbox/)', pathNot: '^src/platform/' },
    },
    {
      name: 'service-state-and-mixins-show-no-ui',
      comment: 'Services, app state and the mixins reach the UI through ports, never a widget or a page.',
      severity: 'error',
      from: { path: '^src/(service|state|mixins)/', pathNot: TESTS },
      to: { path: ['^src/widget/', PAGES_AND_ROOTS] },
    },
    {
      name: 'widget-calls-no-service',
      comment:
        'Widgets draw and report; what talks to the server is a state (src/state/ or beside its page) that the widget is handed or imports.',
      severity: 'error',
      from: { path: '^src/widget/', pathNot: TESTS },
      to: { path: '^src/service/' },
    },
    {
      name: 'common-has-no-widget-or-navigator',
      comment: 'src/common/ reaches widgets and the navigator through ports installed at start-up.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: ['^src/widget/', NAVIGATOR, PAGES_AND_ROOTS] },
    },
    {
      name: 'common-stands-under-cache-event-and-service',
      comment: 'src/common/ is below the cache, the event bus, the services, app state and the mixins.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: '^src/(cache|event|service|state|mixins)/' },
    },
    {
      name: 'navigation-knows-no-page',
      comment:
        'The navigator and the route names stand under the services that open pages: they import no page or widget (the route table does).',
      severity: 'error',
      from: { path: NAVIGATION, pathNot: TESTS },
      to: { path: ['^src/widget/', PAGES_AND_ROOTS] },
    },
    {
      name: 'feature-knows-no-other-feature',
      comment:
        'A feature folder under src/pages/ imports no other feature folder: what several use lives in src/pages/shared/ or src/widget/, and the shared room imports no feature.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/pages/[^/]+/', pathNot: '^src/pages/($1|shared)/' },
    },
    {
      name: 'sandbox-knows-no-app',
      comment: 'The sandbox stands in for the server: it shares no code with the app.',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^(src/|index\\.ts$)' },
    },
    {
      name: 'app-knows-no-sandbox',
      comment: 'The app talks to the sandbox over HTTP only; tests may read its fixtures.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^sandbox/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing would hide an arrow from these rules.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-dev|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The plain file of a platform fork is the one an import names; the .web/.native forks are
    // cruised as files of their own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.mjs', '.cjs'],
      // Packages' subpath exports (the sandbox's "@hono/node-server/serve-static").
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
