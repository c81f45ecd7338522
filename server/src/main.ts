import { buildServer } from './app.ts';
import { configFromEnv, devRoutesDecision } from './config.ts';
import { describeDelivery } from './deliveryConfig.ts';
import { SEED_ACCOUNTS } from './seed/seed.ts';

/** The address without its password. */
function describeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

const config = configFromEnv();
const app = await buildServer({ config });

// Stops taking connections, sends the streams' clients elsewhere, lets requests in flight finish, then
// stops the mail sender and the database connections.
let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: Error) => {
      process.stderr.write(`shutdown: ${error.message}\n`);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port: config.port, host: config.host });
// The port actually taken: PORT=0 lets the system choose one.
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;

const password = process.env.DEMO_PASSWORD === undefined ? 'velmora123 (default of DEMO_PASSWORD)' : 'from the DEMO_PASSWORD setting';
const lines = [
  `Velmora reference server on http://${config.host}:${port}`,
  config.databaseUrl ? `database: PostgreSQL at ${describeUrl(config.databaseUrl)}` : `database: ${config.databasePath}`,
  ...describeDelivery(config),
  devRoutesDecision(config).reason,
  `demo accounts (password: ${password}):`,
  ...SEED_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.role.padEnd(13)} ${a.name} · ${a.store}`),
];
process.stdout.write(`${lines.join('\n')}\n`);
