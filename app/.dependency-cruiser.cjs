// The layers of app/src, lowest first. A folder imports only from the folders before it (and from
// itself), so no import runs back up and no two folders need each other. See app/README.md.
const layers = [
  'lib',
  'platform',
  'api',
  'ui',
  'navigation',
  'store',
  'queries',
  'screens',
  'app',
];

const folder = (name) => `^app/src/${name}/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layers.slice(0, -1).map((name, index) => ({
      name: `${name}-imports-only-below`,
      comment: `${name}/ may import only ${layers.slice(0, index).join(', ') || 'packages'}`,
      severity: 'error',
      from: { path: folder(name) },
      to: { path: `^app/src/(${layers.slice(index + 1).join('|')})/` },
    })),
    {
      name: 'top-files-are-the-app',
      comment: 'the start-up files beside the folders belong to the app layer: nothing imports them',
      severity: 'error',
      from: { path: '^app/src/[^/]+/' },
      to: { path: '^app/src/[^/]+$' },
    },
    {
      name: 'no-runtime-cycle',
      comment:
        'no loop of runtime imports. A platform service index loads its device (or its fake) lazily, ' +
        'by a require run on first use, so a loop through a platform index is no loop at load time',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        viaOnly: {
          dependencyTypesNot: ['type-only'],
          pathNot: '^app/src/platform/[^/]+/index[.]tsx?$',
        },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
