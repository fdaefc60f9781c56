import { join } from 'node:path';
import { log } from './context';
import { startDevService } from './server';

// Read once; the service is a Node program, not a bundle, so every variable is there.
const environment: Record<string, string | undefined> = { ...process.env };
const env = (name: string): string | undefined => {
  const value = environment[name];
  return value === undefined || value === '' ? undefined : value;
};

const off = (value: string | undefined) =>
  value !== undefined && ['0', 'false', 'off', 'no'].includes(value.toLowerCase());

async function main(): Promise<void> {
  const port = Number(env('DEVSERVICE_PORT') ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('DEVSERVICE_PORT is not a port');
  const service = await startDevService({
    port,
    host: env('DEVSERVICE_HOST') ?? '127.0.0.1',
    dataDir: env('DEVSERVICE_DATA') ?? join(__dirname, '..', 'data'),
    // This command is for local development, so the helpers are on unless switched off.
    devMode: !off(env('DEVSERVICE_DEVMODE')),
    allowedOrigins: (env('DEVSERVICE_ALLOWED_ORIGINS') ?? '').split(',').filter(Boolean),
  });
  console.log(`Luvenko dev service at ${service.url}`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  log.debug('could not start', error instanceof Error ? error.message : 'unknown error');
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
