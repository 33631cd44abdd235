import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { settingsFromEnv } from './settings';

// The app's development settings are the fallback; variables set in the environment win.
const envFile = fileURLToPath(new URL('../.env.development', import.meta.url));
if (existsSync(envFile)) process.loadEnvFile(envFile);

const port = Number(process.env.STANDIN_PORT ?? 2000);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error('STANDIN_PORT must be a port number');
  process.exit(1);
}
const testMode = process.env.STANDIN_TEST === '1';

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer({
    settings: settingsFromEnv(process.env),
    testMode,
    quiet: process.env.STANDIN_QUIET === '1',
  });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(`stand-in server could not listen on port ${port}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`stand-in server at http://127.0.0.1:${port} (test mode ${testMode ? 'on' : 'off'})`);

// Each handler runs once, so repeating the same signal during a slow close ends the process at
// once.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
