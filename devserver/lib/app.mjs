// The stand-in company server: directory, REST interface, images, tiles, payment gateway and the
// control endpoint, on plain Node http.

import { createServer } from 'node:http';
import { HttpError, JSON_TYPE, TEXT_TYPE, answer, corsHeaders, esc, html, json, readBody } from './http.mjs';
import { page } from './page.mjs';
import { Faults, Recorder, control, normalisePath } from './control.mjs';
import { companyByCode, createState, guestPassword, RECOVERED_PASSWORD, seed, smsTestCode } from './store.mjs';
import { DIRECTORY_PATH, REST_BASE } from './paths.mjs';
import { imageAnswer, tileAnswer } from './images.mjs';
import { dayText, timeText } from './dates.mjs';
import { gatewayAnswer } from './gateway.mjs';
import { operations as authOps } from './api/auth.mjs';
import { operations as catalogueOps } from './api/catalogue.mjs';
import { operations as cartOps } from './api/cart.mjs';
import { operations as customerOps } from './api/customer.mjs';

export const OPERATIONS = [...authOps, ...catalogueOps, ...cartOps, ...customerOps];
/**
 * Keys are lower case because rest looks paths up without regard to case. The method is not part
 * of the key, so a path can carry one operation only; a later duplicate would replace the earlier
 * one.
 */
const byPath = new Map(OPERATIONS.map((op) => [op.path.toLowerCase(), op]));

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * One instance owns the state, the armed faults, the request log and the added delay. Control
 * calls receive the instance itself and change these fields directly, while ordinary operations
 * see them through the context built for each request.
 */
export class DevServer {
  /**
   * host is the address to listen on; publicHost is the one written into answers. They differ when
   * clients reach the server under another address than it binds.
   */
  constructor({ port = 8787, host = '127.0.0.1', publicHost = '127.0.0.1', quiet = true } = {}) {
    this.port = port;
    this.host = host;
    this.publicHost = publicHost;
    this.quiet = quiet;
    this.faults = new Faults();
    this.recorder = new Recorder();
    this.delayMs = 0;
    this.state = createState();
    this.day = dayText;
    this.time = timeText;
    // Carts and customer records travel in the query, so allow long request lines.
    this.http = createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
      // handle is asynchronous, so a rejection left uncaught here would surface as an unhandled
      // one and could end the process. The log line drops the query, and the 500 is sent only
      // while no headers have gone out.
      this.handle(req, res).catch((e) => {
        console.error(`stand-in company: ${req.method} ${String(req.url).split('?')[0]}:`, e);
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, { 'Content-Type': TEXT_TYPE });
          res.end('An error has occurred.');
        }
      });
    });
  }

  /** The server's own address, as answers name it. */
  get base() {
    // Built at each read because listen may change the port.
    return `http://${this.publicHost}:${this.port}`;
  }

  /**
   * Replaces the state object instead of emptying it. A request already waiting in a delay keeps
   * the old state in its context, so what it writes does not reach the new one.
   */
  reset() {
    this.state = createState();
    this.faults.clear();
    this.recorder.clear();
    this.delayMs = 0;
  }

  listen() {
    return new Promise((resolve, reject) => {
      // A failed start, such as a port already in use, is reported as an error event and not
      // through the listen callback.
      this.http.once('error', reject);
      this.http.listen(this.port, this.host, () => {
        // With port 0 the system picks a free port; storing the real one makes base and the
        // directory answer name it.
        this.port = this.http.address().port;
        resolve(this.port);
      });
    });
  }

  close() {
    return new Promise((resolve) => {
      // Idle keep-alive connections would otherwise hold back the callback of close. The optional
      // call allows for a Node without this method.
      this.http.closeAllConnections?.();
      this.http.close(() => resolve());
    });
  }

  /** The company codes and test accounts, for people and for the control endpoint. */
  codes() {
    // Codes and accounts are read from the seed, not from the databases in this.state.
    const s = seed();
    return {
      directory: `${this.base}${DIRECTORY_PATH}?id=CODE`,
      companies: s.companies.map((c) => ({
        code: c.code,
        about: c.about,
        periods: c.periods.map((p) => ({ db: p.DbName, name: p.CompanyName, guestId: p.GuestId, autoLogin: p.AutoLogin === 1, loginType: p.LoginType })),
      })),
      unknownCode: 'any other code (the directory answers "error": true)',
      users: s.accounts.customers.map((c) => ({ userCode: c.userCode, password: c.password, mobile: c.mobile, customerId: c.customerId, status: c.status })),
      guestPassword: guestPassword(),
      smsCode: smsTestCode(),
      recoveredPassword: RECOVERED_PASSWORD,
    };
  }

  /**
   * The sequence matters. Preflights are answered first, so they neither use up a fault nor enter
   * the log. Control calls come before the recorder and the faults, so a test can still clear a
   * fault that matches every path. Only then is the request recorded, delayed or spoiled, and
   * routed.
   */
  async handle(req, res) {
    // A request line normally holds just the path and query, so the parser needs some base; its
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const cors = corsHeaders(req.headers.origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    let body;
    try {
      body = await readBody(req);
    } catch (e) {
      // Errors of any other kind end the request without an answer.
      if (e instanceof HttpError) this.send(res, cors, answer(e.status, e.body, e.contentType));
      return;
    }
    const ctx = this.context(req, url, path, body);
    if (path.startsWith('/__control/')) {
      this.send(res, cors, this.run(ctx, () => control(this, ctx)));
      return;
    }
    this.recorder.record(ctx);
    // Taking a fault counts it down, whatever its mode.
    const fault = this.faults.take(normalisePath(path));
    // Any mode may carry a delay. A fault of mode 'delay' then goes on to the normal answer, and
    // the general delay is added: 1000 ms here and 200 ms below make 1200 ms.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && fault.mode !== 'delay') {
      if (fault.mode === 'drop') {
        // Cutting the socket makes the client see a network failure instead of an HTTP status.
        req.socket.destroy();
        return;
      }
      // Has an entry for each fault mode not handled above; a mode added to FAULT_MODES needs one
      // too, or send receives undefined.
      const faulty = {
        status: answer(fault.status, fault.body, fault.contentType),
        malformed: answer(200, '[{"broken": tru', JSON_TYPE),
        empty: answer(200, '', JSON_TYPE),
      }[fault.mode];
      this.send(res, cors, faulty);
      return;
    }
    if (this.delayMs > 0) await sleep(this.delayMs);
    this.send(res, cors, this.run(ctx, () => this.route(ctx)));
  }

  send(res, cors, ans) {
    // The client may have gone away during a delay.
    if (res.destroyed || res.writableEnded) return;
    if (!this.quiet) console.log(`${res.req.method} ${res.req.url.split('?')[0]} ${ans.status}`);
    // Buffers pass unchanged. Texts are encoded first because Content-Length counts bytes: a
    // Persian letter takes two in UTF-8.
    const body = Buffer.isBuffer(ans.body) ? ans.body : Buffer.from(String(ans.body ?? ''), 'utf8');
    res.writeHead(ans.status, { ...cors, ...ans.headers, 'Content-Length': body.length });
    res.end(body);
  }

  context(req, url, path, body) {
    const contentType = String(req.headers['content-type'] ?? '').toLowerCase();
    const text = body.toString('utf8');
    // params stays null until rest sets it for a form operation, and param reads the query while
    // it is null.
    const ctx = {
      server: this,
      state: this.state,
      base: this.base,
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      text,
      form: null,
      json: undefined,
      params: null,
    };
    if (contentType.startsWith('application/x-www-form-urlencoded')) ctx.form = new URLSearchParams(text);
    if (contentType.startsWith('application/json') && text !== '') {
      try {
        ctx.json = JSON.parse(text);
      } catch {
        // A broken JSON body is only noted here, so the request can still be recorded; rest turns
        // the note into a 400 for operations that need JSON.
        ctx.jsonError = true;
      }
    }
    return ctx;
  }

  /**
   * fn has to work synchronously: the rejection of a returned promise would slip past this try.
   */
  run(ctx, fn) {
    try {
      return fn();
    } catch (e) {
      if (e instanceof HttpError) return answer(e.status, e.body, e.contentType);
      // Only the path: queries carry passwords.
      console.error(`stand-in company: error answering ${ctx.method} ${ctx.path}`, e);
      return answer(500, 'An error has occurred.', TEXT_TYPE);
    }
  }

  route(ctx) {
    const p = ctx.path;
    // The directory and the REST operations ignore case, while the paths below are matched as
    // written. The operation name is cut from the original path, so a 404 repeats the caller's
    // spelling.
    const lower = p.toLowerCase();
    if (lower === DIRECTORY_PATH.toLowerCase()) return this.directory(ctx);
    if (lower.startsWith(REST_BASE)) return this.rest(ctx, p.slice(REST_BASE.length));
    if (p.startsWith('/images/')) return imageAnswer(this.state, p);
    if (p.startsWith('/tiles/')) return tileAnswer(p);
    if (p.startsWith('/gateway/')) return gatewayAnswer(ctx);
    if (p.startsWith('/promo/')) return html(page('Stand-in promotion', `<h1>${esc(p.slice('/promo/'.length))}</h1><p>A page that banner and website links open.</p>`));
    if (p === '/') return html(this.indexPage());
    if (p === '/favicon.ico') return answer(204, '', TEXT_TYPE);
    return answer(404, 'Not found', TEXT_TYPE);
  }

  directory(ctx) {
    if (ctx.method !== 'GET') return answer(405, 'Method not allowed', TEXT_TYPE);
    const company = companyByCode(this.state, ctx.query.get('id') ?? '');
    // An unknown code is a normal 200 answer whose error member is true.
    if (!company) return json({ error: true, message: 'company not found', user: [] });
    if (company.directoryFails) return answer(company.directoryFails.status, company.directoryFails.body, TEXT_TYPE);
    const fill = (v) => (v === '{{port}}' ? String(this.port) : v);
    const entry = { name: company.periods[0]?.CompanyName ?? company.code, ip: this.publicHost };
    // Seeded members are written after name and ip and may replace them. Only a value that is
    // exactly "{{port}}" is filled in, as text.
    for (const [k, v] of Object.entries(company.directory)) entry[k] = fill(v);
    return json({ error: false, user: [entry] });
  }

  rest(ctx, opPath) {
    const op = byPath.get(opPath.toLowerCase());
    if (!op) return answer(404, JSON.stringify({ Message: `No HTTP resource was found that matches the request URI '${opPath}'.` }), JSON_TYPE);
    if (ctx.method !== op.method) {
      return answer(405, JSON.stringify({ Message: `The requested resource does not support http method '${ctx.method}'.` }), JSON_TYPE);
    }
    // A body sent under another content type leaves ctx.form null and is parsed as a form all the
    // same.
    if (op.body === 'form') ctx.params = ctx.form ?? new URLSearchParams(ctx.text);
    if (op.body === 'json' && (ctx.jsonError || ctx.json === undefined)) {
      return answer(400, '{"Message":"The request is invalid."}', JSON_TYPE);
    }
    return op.handler(ctx);
  }

  indexPage() {
    const c = this.codes();
    const rows = c.companies.map((co) => `<li><b>${esc(co.code)}</b>: ${esc(co.about)}</li>`).join('');
    const users = c.users.map((u) => `<li>${esc(u.userCode)} / ${esc(u.password)} (${esc(u.status)})</li>`).join('');
    return page(
      'Stand-in company',
      `<h1>Stand-in company</h1><h2>Company codes</h2><ul>${rows}</ul><h2>Users (every period)</h2><ul>${users}</ul>` +
        `<p>Guest password ${esc(c.guestPassword)}, SMS code ${esc(c.smsCode)}. Control endpoint: /__control/health, reset, fail, delay, last, requests, state, patch, notify, codes.</p>`,
    );
  }
}
