// Helpers for the stand-in company's own tests: a server on a free port and small request helpers.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevServer } from './lib/app.mjs';

export async function startServer() {
  const server = new DevServer({ port: 0 });
  await server.listen();
  const base = server.base;

  /** A raw request; `form` sends an urlencoded body, `json` a JSON body. */
  async function request(path, { method, query, form, json, headers = {} } = {}) {
    const url = new URL(path, base);
    for (const [k, v] of Object.entries(query ?? {})) url.searchParams.append(k, String(v));
    const init = { method: method ?? (form || json !== undefined ? 'POST' : 'GET'), headers: { ...headers } };
    if (form) {
      init.headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      init.body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    } else if (json !== undefined) {
      init.headers['content-type'] = 'application/json';
      init.body = typeof json === 'string' ? json : JSON.stringify(json);
    }
    const res = await fetch(url, init);
    const text = await res.text();
    return { status: res.status, text, headers: res.headers, json: () => JSON.parse(text) };
  }

  /** An operation of the REST interface ("Quellor/XGetSettings"), with the session's token when given. */
  function api(op, { token, ...rest } = {}) {
    const headers = token ? { authorization: `Bearer ${token}`, skv: 'true' } : {};
    return request(`/brenvikapi/api/7/${op}`, { ...rest, headers: { ...headers, ...rest.headers } });
  }

  function control(name, body) {
    return request(`/__control/${name}`, body === undefined ? {} : { json: body });
  }

  /** Signs a user in and gives the token and customer id. */
  async function signIn(db = 'shirin1403', username = 'demo', password = '1234', guest = false) {
    const r = await api('Authentication/authenticate', {
      form: { Username: username, Password: password, Database: db, Datasource: '127.0.0.1', Guest: String(guest), Version: '1.0 B1', DeviceName: 'android-test' },
    });
    const body = r.json();
    return { token: body.token, customerId: body.state };
  }

  return { server, base, request, api, control, signIn, close: () => server.close() };
}

/**
 * One server for the file, reset and signed in as the demo customer before each test;
 * `ready` receives the server and the session's token.
 */
export function signedInServer(ready) {
  let server;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.control('reset', {});
    const { token } = await server.signIn();
    ready(server, token);
  });
}
