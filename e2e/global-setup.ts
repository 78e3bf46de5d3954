// Serves the built app (dist/, a test build) once for the whole run, on a free port; the workers read
// its address from E2E_APP_URL.
import { existsSync } from 'node:fs';
import { preview } from 'vite';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist/.test-build')) throw new Error('dist/ holds no test build: run scripts/build-for.sh first');
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_APP_PORT ?? 0), strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the app server has no port');
  process.env.E2E_APP_URL = `http://127.0.0.1:${address.port}`;
  return async () => {
    await server.close();
  };
}
