import { buildServer } from './app.ts';
import { configFromEnv, devRoutesDecision } from './config.ts';
import { SEED_ACCOUNTS } from './seed/seed.ts';

const config = configFromEnv();
const app = await buildServer({ config });

const shutdown = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port: config.port, host: config.host });

const password = process.env.DEMO_PASSWORD === undefined ? 'velmora123 (default of DEMO_PASSWORD)' : 'from the DEMO_PASSWORD setting';
const lines = [
  `Velmora reference server on http://${config.host}:${config.port}`,
  `database: ${config.databasePath}`,
  devRoutesDecision(config).reason,
  `demo accounts (password: ${password}):`,
  ...SEED_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.role.padEnd(13)} ${a.name} · ${a.store}`),
];
process.stdout.write(`${lines.join('\n')}\n`);
