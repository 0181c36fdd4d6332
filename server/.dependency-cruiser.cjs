// The layers of server/src and the ways imports may run between them.
//
// Each layer imports only from its own and the layers below it (types included): helpers and
// settings at the bottom, then the storages, what is built on them, the operators' actions, the
// HTTP layer, the routes' contracts, the routes and the console, and the entry points at the
// top. Layers that share a level stay independent of one another.
const src = '^server/src/';
const levels = [
  ['lib/', 'config\\.ts$'],
  ['db/'],
  ['lists/', 'services/'],
  ['operations/', 'seed/'],
  ['context\\.ts$'],
  ['http/'],
  ['schemas/'],
  ['routes/'],
  ['console/', 'admin/'],
  ['app\\.ts$'],
  ['server\\.ts$', 'cli\\.ts$'],
];

const pathOf = (layers) => `${src}(${layers.join('|')})`;
const nameOf = (layer) => layer.replace(/[\\$/]|\.ts/g, '');

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const layerRules = levels.flatMap((level, at) =>
  level.map((layer) => ({
    name: `layer-${nameOf(layer)}`,
    comment: 'A layer imports only from itself and the layers below it.',
    severity: 'error',
    from: { path: pathOf([layer]) },
    to: {
      path: pathOf([...level.filter((other) => other !== layer), ...levels.slice(at + 1).flat()]),
    },
  })),
);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-runtime-circle',
      comment: 'Modules that load one another at run time start in an order nobody chose.',
      severity: 'error',
      from: { path: src },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
