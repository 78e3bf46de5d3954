import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// Ports come from the environment so that two runs on one machine can sit side by side; the app must be
// built for the same stand-in port (scripts/build-for.sh).
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 8787);
process.env.DEVSERVER_URL ??= `http://127.0.0.1:${DEV_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `node devserver/server.mjs --port ${DEV_PORT}`,
      url: `http://127.0.0.1:${DEV_PORT}/__control/health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --port ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
