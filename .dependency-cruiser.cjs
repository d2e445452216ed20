/**
 * Import rules checked by `npm run check`: the source folders' layers, no runtime cycles, and no
 * source or build script reaching into the tests.
 *
 * Layers, lowest first: a folder imports the folders of lower layers; of its own layer's
 * folders, only at the bottom, where common/ and platform/ use each other. The app's core (state,
 * settings, context, page hooks) is what every screen is built from, so any folder may import it.
 */
const layers = [
  ['common', 'platform'],
  ['service'],
  ['catalogue'],
  ['shared'],
  ['restricted', 'screens', 'forms', 'engagement'],
  ['menus'],
  ['app'],
];

/** What every screen is built from: the app's state, settings and context, and the page hooks. */
const appCore = '^src/app/(app-state|boot-frame|build-settings|context|start-hook)\\.ts$';

const folder = (names) => `^src/(${names.join('|')})/`;

const layerRules = layers.flatMap((layer, level) =>
  layer.flatMap((name) => {
    const peers = level === 0 ? [] : layer.filter((peer) => peer !== name);
    const barred = [...layers.slice(level + 1).flat(), ...peers];
    if (barred.length === 0) return [];
    return {
      name: `layer-${name}`,
      comment: `${name}/ does not import ${barred.join(', ')}`,
      severity: 'error',
      from: { path: `^src/${name}/`, pathNot: appCore },
      to: { path: folder(barred), pathNot: appCore },
    };
  }),
);

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'app-core',
      comment:
        "the app's state, settings and context sit under every folder: they import common/ and platform/, and other folders only for types",
      severity: 'error',
      from: { path: appCore },
      to: {
        path: '^src/',
        pathNot: [appCore, folder(['common', 'platform'])],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-cycle',
      comment: 'modules that load each other at run time',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-code',
      comment: 'sources, build scripts and the demo service never import test code',
      severity: 'error',
      from: { path: '^(src|scripts|demo-service)/' },
      to: { path: '^tests/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that names no file or package',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.cjs', '.d.ts', '.json'],
    },
  },
};
