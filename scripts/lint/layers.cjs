// The layers of the client and of the server, lowest first. A module may import from its own layer and
// from any layer below it, never from one above: ESLint turns each list into import/no-restricted-paths
// zones, and a test checks that every folder of src/ and server/src/ sits in exactly one layer.

const CLIENT_LAYERS = [
  { name: 'contract', paths: ['contract'] },
  { name: 'device and theme', paths: ['src/platform', 'src/theme', 'src/config.ts'] },
  { name: 'api', paths: ['src/api'] },
  { name: 'ui primitives', paths: ['src/ui', 'src/forms'] },
  {
    name: 'session and offline',
    paths: ['src/session', 'src/realtime', 'src/offline', 'src/query', 'src/testing'],
  },
  { name: 'navigation types', paths: ['src/navigation'] },
  { name: 'features', paths: ['src/features'] },
  { name: 'app shell', paths: ['src/app', 'index.ts'] },
];

const SERVER_LAYERS = [
  { name: 'contract', paths: ['contract'] },
  { name: 'lib', paths: ['server/src/lib', 'server/src/config.ts', 'server/src/deliveryConfig.ts'] },
  { name: 'db', paths: ['server/src/db'] },
  { name: 'mail', paths: ['server/src/mail'] },
  { name: 'events', paths: ['server/src/events'] },
  { name: 'context', paths: ['server/src/context.ts'] },
  { name: 'domain', paths: ['server/src/domain'] },
  { name: 'http and seed', paths: ['server/src/http', 'server/src/seed'] },
  { name: 'routes', paths: ['server/src/routes'] },
  { name: 'entry', paths: ['server/src/app.ts', 'server/src/main.ts'] },
];

/** One zone per layer: its paths may not import from anything above it. */
function layerZones(layers) {
  return layers.flatMap((layer, index) => {
    const above = layers.slice(index + 1).flatMap((upper) => upper.paths);
    if (above.length === 0) return [];
    return layer.paths.map((target) => ({
      target: `./${target}`,
      from: above.map((path) => `./${path}`),
      message: `${layer.name} may import only from its own layer and the layers below it (scripts/lint/layers.cjs).`,
    }));
  });
}

/** The client and the server never import each other; both import the contract. */
const SEPARATION_ZONES = [
  { target: './src', from: ['./server'], message: 'The client reaches the server only over HTTP.' },
  { target: './server', from: ['./src'], message: 'The server never imports the client.' },
];

const LAYER_ZONES = [...layerZones(CLIENT_LAYERS), ...layerZones(SERVER_LAYERS), ...SEPARATION_ZONES];

module.exports = { CLIENT_LAYERS, SERVER_LAYERS, LAYER_ZONES };
