// The layers of the client look only down: engine, core, hub, then the
// feature subsystems. `npm test` runs this check on src/.
const FEATURES = '(battle|items|world|smallworld)';

/** A rule that a folder imports, of src/, only what the patterns allow. */
function importsOnly(name, comment, from, allowed) {
  // A forbidden rule fires when both sides match, so an import is an error when its target lies
  // under src/ and matches none of `allowed`, which may be one pattern or a list of alternatives.
  // Because of that, `allowed` has to include the folder's own path, or its files could not import
  // each other. With the core rule, src/core/ importing src/hub/ matches '^src/' but not
  // '^src/(core|engine)/' and is reported, while src/engine/ passes. Targets outside src/, such as
  // node_modules, never match here and are left to 'platform-through-the-engine'.
  return { name, comment, severity: 'error', from: { path: from }, to: { path: '^src/', pathNot: allowed } };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    importsOnly('engine-stands-alone', 'The engine imports nothing of the game.', '^src/engine/', '^src/engine/'),
    importsOnly('core-on-engine', 'The core imports only the engine.', '^src/core/', '^src/(core|engine)/'),
    importsOnly('hub-on-core', 'The hub imports only core and engine (and itself).', '^src/hub/', '^src/(hub|core|engine)/'),
    importsOnly(
      'server-link-on-core',
      'The server link is what feature subsystems may use of the hub: it imports no hub feature.',
      '^src/hub/socketcient/',
      '^src/(core|engine|hub/socketcient)/',
    ),
    importsOnly(
      'features-on-the-server-link',
      "A feature subsystem uses core, engine and the hub's server link only, never a hub feature.",
      `^src/${FEATURES}/`,
      [`^src/(core|engine|hub/socketcient)/`, `^src/${FEATURES}/`],
    ),
    {
      name: 'features-apart',
      comment: 'Feature subsystems reach each other only through the route table and the handler registry.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'layers-only',
      comment: 'Every folder of src/ is one of the layers, so that the rules above hold it; a new one is named here first.',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: `^src/(engine|core|hub|${FEATURES.slice(1, -1)})/` },
      to: { path: '^src/' },
    },
    {
      name: 'platform-through-the-engine',
      comment:
        "Only the engine reaches the platform (socket.io, Node's modules, the asset lists); the game uses the engine, and the storage cipher.",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/engine/' },
      to: { pathNot: '^src/|(^|/)node_modules/@noble/ciphers/' },
    },
    {
      name: 'client-apart-from-tests-and-tools',
      comment: 'The client carries no test, harness or local server code.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(test|tools)/' },
    },
    {
      name: 'no-cycles-between-folders',
      comment: 'Folders never import each other in a circle (a circle inside one folder is its own business).',
      severity: 'error',
      from: { path: '^(src/.+/)[^/]+$' },
      to: { circular: true, viaSomeNot: '^$1[^/]+$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.mjs', '.js'] },
  },
};
