const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('node:path');

// The module map of the README, top room first: a room never imports one above it.
// Paths are from the project's folder, wherever eslint runs.
const PROJECT = path.dirname(require.resolve('./package.json'));
const ROOT = [
  'src/main.ts',
  'src/main_widget.tsx',
  'src/navigator/route_table.ts',
  'src/navigator/navigator.handlers.tsx',
];
const ROOMS = [
  { name: 'the root', holds: ROOT },
  { name: 'pages/', holds: ['src/pages'] },
  { name: 'widgets/', holds: ['src/widgets'] },
  { name: 'services/', holds: ['src/services'] },
  { name: 'app.ts', holds: ['src/app.ts'] },
  {
    name: 'navigator/ and events_notification.ts',
    holds: [
      'src/navigator/**/!(route_table.ts|navigator.handlers.tsx)',
      'src/events_notification.ts',
    ],
    // As a room above another: the whole folder, the root's two files included.
    above: ['src/navigator', 'src/events_notification.ts'],
  },
  { name: 'api/ and zd_net/', holds: ['src/api', 'src/zd_net'] },
  {
    name: 'models/, platform/, utils/ and constants/',
    holds: ['src/models', 'src/platform', 'src/utils', 'src/constants'],
  },
];
const moduleMapZones = ROOMS.slice(1).map((room, i) => {
  const above = ROOMS.slice(0, i + 1);
  const from = [...new Set(above.flatMap((r) => r.above ?? r.holds))];
  return {
    target: room.holds,
    from,
    message: `${room.name} may not import from a room above it (${above.map((r) => r.name).join(', ')}): README, "Module map".`,
  };
});

// Colours come from the palette: a literal in a style, a gradient or an SVG paint is a shade
// nobody finds again when the palette changes. Hex and rgb()/hsl() strings anywhere, named
// colours where a colour goes (a colour prop or style key, a setter such as setBackgroundColor).
const COLOR_MESSAGE =
  'Colours come from constants/colors.ts: name the colour there by its role and use Colors.<name>.';
const NAMED_COLOR =
  '/^(transparent|white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold)$/';
const colorLiteralSelectors = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/(rgb|hsl)a?\\(|#[0-9a-fA-F]{3,8}\\b/]',
  `Property[key.name=/[cC]olor/] Literal[value=${NAMED_COLOR}]`,
  `JSXAttribute[name.name=/[cC]olor|^(fill|stroke)$/] Literal[value=${NAMED_COLOR}]`,
  `CallExpression[callee.property.name=/[cC]olor/] > Literal[value=${NAMED_COLOR}]`,
].map((selector) => ({ selector, message: COLOR_MESSAGE }));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Models merge their field table into the class through an interface.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
      // Imports flow one way (README, "Module map"); a cycle is an error.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests put rooms together (a route against the route table, a screen in the app's stack).
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: PROJECT, zones: moduleMapZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may assert a colour's value; the generated documents carry their own CSS.
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/constants/colors.ts',
      'src/pages/login/policy/policy_html.ts',
      'src/widgets/dialog/cancel_account_html.ts',
      'src/widgets/dialog/cancel_account1_html.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colorLiteralSelectors] },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'bench/out/*', 'e2e/out/*'] },
]);
