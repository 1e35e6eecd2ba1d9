// Starts the server with the settings of the environment.
import { buildApp } from './app.js';
import { storageFailureMessage, watchDataFolder } from './db/dataFolder.js';
import { loadSettings, SettingsError } from './settings.js';
import { StartupRefusal } from './startup.js';

async function main(): Promise<void> {
  let settings;
  const env = { ...process.env };
  // `npm start` runs with --local-sms-log: a local run without a gateway
  // writes sign-in codes to the log (with a loud warning at start).
  if (process.argv.includes('--local-sms-log') && env.SMS_SENDER === undefined && env.SMS_GATEWAY_URL === undefined) {
    env.SMS_SENDER = 'log';
  }
  try {
    settings = loadSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Bad setting: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  // A data folder that can no longer be written ends the process (code 1)
  // before a write can crash it; its supervisor starts it again, and the
  // start-up checks say what is wrong until it is fixed.
  let failStorage = (message: string): void => {
    console.error(message);
    process.exit(1);
  };
  const app = await buildApp(settings, { onStorageFailure: (message) => failStorage(message) });
  let stopping = false;
  const stop = (signal: string, code = 0): void => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  failStorage = () => stop('data folder not writable', 1);
  if (settings.databaseUrl === null && settings.dataDir !== null) {
    const dataDir = settings.dataDir;
    watchDataFolder(dataDir, (error) => {
      app.log.fatal(storageFailureMessage(dataDir, error));
      stop('data folder not writable', 1);
    });
  }
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    const code = (error as { code?: unknown }).code;
    if (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL' || code === 'EACCES') {
      throw new StartupRefusal(
        `Cannot listen on ${settings.host} port ${settings.port} (${String(code)}). ` +
          'Stop the program that uses that port, or set HOST and PORT to an address this machine has and this user may use.',
      );
    }
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
