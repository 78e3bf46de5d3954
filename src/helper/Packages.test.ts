/*
 * Checks how an application id is matched to a row of the branded builds table: by its first two
 * labels in lower case, with an empty entry on a miss.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deployment } from '../deployment';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';
import { Packages } from './Packages';

/**
 * The table sits on the shared deployment object, so it is kept here and put back after each test.
 */
const saved = deployment.brandedBuilds;

afterEach(() => {
  deployment.brandedBuilds = saved;
});

describe('Packages.getCompanyCode', () => {
  it.each([
    ['com.acme.shop', { companyCode: '1001', selector: 1 }],
    ['COM.Acme.other.x', { companyCode: '1001', selector: 1 }],
    ['com.beta', { companyCode: '2002', selector: 0 }],
    ['com.unknown.app', { companyCode: '', selector: 0 }],
  ])('%s', async (appId, entry) => {
    // Two rows share "com.beta"; the lookup stops at the first, hence 2002 and not 9999.
    deployment.brandedBuilds = [
      { appId: 'com.acme', companyCode: '1001', selector: 1 },
      { appId: 'com.beta', companyCode: '2002', selector: 0 },
      { appId: 'com.beta', companyCode: '9999', selector: 1 },
    ];
    setPlatform(makeFakePlatform({ appId }));
    await expect(Packages.getCompanyCode()).resolves.toEqual(entry);
  });
});
