// Every row of the app's table of operations reaches an operation of the stand-in company with the
// row's method, so no path of the client is left without an answer in the browser tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations } from '../src/helper/webServiceCore.ts';
import { startServer } from './testkit.mjs';

let t;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

const rows = Object.entries(operations);

describe('the stand-in answers every path of the table', () => {
  it.each(rows.filter(([, op]) => !op.directory))('%s', async (_name, op) => {
    const send = {
      GET: { method: 'GET' },
      'POST form': { form: Object.fromEntries(op.keys.map((k) => [k, '0'])) },
      'POST JSON': { json: {} },
    }[op.method];
    const r = await t.api(op.path, send);
    // 404 is an unknown path and 405 a method the path does not take; any other answer is the operation's.
    expect([404, 405]).not.toContain(r.status);
  });

  it('the directory lookup', async () => {
    const [, op] = rows.find(([, o]) => o.directory);
    expect(op).toBeDefined();
    const r = await t.request('/searchCompanyCode.php', { query: { id: '1001' } });
    expect(r.status).toBe(200);
    expect(r.json().error).toBe(false);
  });
});
