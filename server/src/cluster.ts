// npm run start:cluster: several service processes sharing one port (Node's
// cluster module), on whichever database the settings name. The primary
// process prepares the database once (migrations, seed, signing key) and
// then starts NODES workers (default: one per core); a worker that dies is
// started again. On PostgreSQL the nodes keep no state of their own that
// another must agree on; on SQLite they share the file (one writer at a time).
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { buildApp } from './app.js';
import { loadSettings, SettingsError } from './settings.js';

function nodeCount(): number {
  const raw = process.env.NODES?.trim();
  if (raw === undefined || raw === '') return availableParallelism();
  if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1) throw new SettingsError(`NODES must be a whole number from 1, got "${raw}"`);
  return Number(raw);
}

/** The settings of the environment; --local-sms-log as in `npm start`. */
function settingsOfRun(): ReturnType<typeof loadSettings> {
  const env = { ...process.env };
  if (process.argv.includes('--local-sms-log') && env.SMS_SENDER === undefined && env.SMS_GATEWAY_URL === undefined) {
    env.SMS_SENDER = 'log';
  }
  return loadSettings(env);
}

async function primary(): Promise<void> {
  const settings = settingsOfRun();
  const nodes = nodeCount();
  // Migrations, the seed and a generated signing key happen here once, not in every worker at the same moment.
  const prepared = await buildApp({ ...settings, logLevel: 'warn' });
  await prepared.close();
  let stopping = false;
  const start = (): void => {
    cluster.fork();
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`service node ${worker.process.pid} ended (${signal ?? code}); starting another`);
    setTimeout(start, 500);
  });
  for (let i = 0; i < nodes; i += 1) start();
  console.warn(
    `${nodes} service nodes on http://${settings.host}:${settings.port} (${settings.databaseUrl === null ? 'SQLite' : 'PostgreSQL'})`,
  );
  const stop = (): void => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    cluster.disconnect(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function worker(): Promise<void> {
  const settings = settingsOfRun();
  const app = await buildApp({ ...settings, seedOnStart: false });
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ host: settings.host, port: settings.port });
}

(cluster.isPrimary ? primary() : worker()).catch((error: unknown) => {
  console.error(
    error instanceof SettingsError ? `Bad setting: ${error.message}` : 'The server could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(error instanceof SettingsError ? 2 : 1);
});
