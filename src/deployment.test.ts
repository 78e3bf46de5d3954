/*
 * Checks that the directory scheme defaults to https and follows its environment variable,
 * importing the module afresh for each case because it reads settings while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshDeployment() {
  vi.resetModules();
  return (await import('./deployment')).deployment;
}

describe('deployment settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['no setting', '', 'https'],
    ['the stand-in', 'http', 'http'],
  ])('the directory scheme with %s', async (_, value, scheme) => {
    vi.stubEnv('VITE_DIRECTORY_SCHEME', value);
    expect((await freshDeployment()).directoryScheme).toBe(scheme);
  });
});
