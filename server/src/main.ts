// Starts the server with the settings of the environment.
import { buildApp } from './app.js';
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
  const app = await buildApp(settings);
  const stop = (signal: string): void => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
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
