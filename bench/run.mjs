#!/usr/bin/env node
// npm run bench: builds the app, then measures script sizes, the warm launch, reading
// throughput and tap-to-response. Prints a table and writes bench/results.json.
// See bench/README.md for what each figure means.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, 'node_modules', '.cache', 'bench');
const appDir = join(cacheDir, 'app');
const nodeDir = join(cacheDir, 'node');
const floorDir = join(cacheDir, 'floors');
// The floor pages are served by the app's server under this path.
const FLOOR = '/__floor';

const LAUNCHES = 5;
const TAPS = 20;
// The stand-in's large category and how far down its list the scroll goes.
const LIST_CATEGORY = 6;
const LIST_PRODUCTS = 1000;
const CPU_SLOWDOWN = 4;
const ADDED_RTT_MS = 100;
// Extra hold-back of one answer when testing whether the launch waits for it.
const PROBE_MS = 600;
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function log(text) {
  process.stderr.write(`bench: ${text}\n`);
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const round = (x, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// ---------- build ----------

async function buildApp(devPort) {
  const host = `127.0.0.1:${devPort}`;
  // The bench build talks to its own stand-in company, so it never disturbs a running test server.
  Object.assign(process.env, {
    VITE_DIRECTORY_HOST_1: host,
    VITE_DIRECTORY_HOST_2: host,
    // The stand-in answers the directory over plain http; a release looks it up over https.
    VITE_DIRECTORY_SCHEME: 'http',
    VITE_PAYMENT_API_URL: `http://${host}/api/6`,
    VITE_MAP_TILE_URL: `http://${host}/tiles/{z}/{x}/{y}.png`,
  });
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define: { __TEST_BUILD__: 'false' },
    build: {
      ssr: join(root, 'bench', 'readThroughput.ts'),
      outDir: nodeDir,
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'readThroughput.mjs' } },
    },
    ssr: { noExternal: true },
  });
}

/** The three floor pages: a bare tap (with or without a pulsing line), a no-framework launch and a React "hello" launch. */
async function buildFloors() {
  const { default: react } = await import('@vitejs/plugin-react');
  const dir = join(root, 'bench', 'floors');
  await build({
    root: dir,
    base: `${FLOOR}/`,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: floorDir,
      emptyOutDir: true,
      target: 'es2022',
      manifest: true,
      rollupOptions: { input: { tap: join(dir, 'tap.html'), launch: join(dir, 'launch.html'), react: join(dir, 'react.html') } },
    },
  });
}

// ---------- serving ----------

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Serves the build as a release would be: hashed assets cached for good, index.html revalidated,
 * every other path answered with index.html (the router's routes).
 */
function serveApp(port) {
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const floor = path.startsWith(`${FLOOR}/`);
    const dir = floor ? floorDir : appDir;
    let file = join(dir, floor ? path.slice(FLOOR.length) : path);
    const inside = relative(dir, file);
    if (inside.startsWith('..') || !existsSync(file) || !statSync(file).isFile()) file = join(appDir, 'index.html');
    const ext = file.slice(file.lastIndexOf('.'));
    const hashed = relative(dir, file).startsWith('assets');
    res.writeHead(200, {
      'content-type': contentTypes[ext] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// ---------- sizes ----------

const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(join(appDir, file))).length);
  return gzipCache.get(file);
}

/** Routes with their chain of page modules, read from the route table's source. */
function routesFromSource() {
  const text = readFileSync(join(root, 'src', 'goRoutes.tsx'), 'utf8');
  const start = text.indexOf('export const routeTable');
  if (start < 0) throw new Error('route table not found in src/goRoutes.tsx');
  const stack = []; // one entry per open brace: { name, module } or null
  const routes = [];
  let i = text.indexOf('= [', start) + 2;
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = text.indexOf(c, i + 1);
      i = end < 0 ? text.length : end;
    } else if (c === '{') {
      const m = /^\{\s*name:\s*'([^']+)'/.exec(text.slice(i, i + 200));
      const entry = m ? { name: m[1], module: null } : null;
      stack.push(entry);
      if (entry) routes.push({ entry, chain: stack.filter(Boolean) });
    } else if (c === '}') {
      stack.pop();
    } else if (c === '[') {
      depth++;
    } else if (c === ']') {
      depth--;
      if (depth === 0) break;
    } else if (text.startsWith('import(', i)) {
      const m = /^import\('([^']+)'\)/.exec(text.slice(i, i + 300));
      const owner = [...stack].reverse().find(Boolean);
      if (m && owner && owner.module === null) owner.module = m[1];
    }
  }
  return routes.map(({ entry, chain }) => ({ name: entry.name, modules: chain.map((e) => e.module).filter(Boolean) }));
}

/** Gzip bytes of a floor page's scripts (its entry and static imports). */
function floorScriptBytes(page) {
  const manifest = JSON.parse(readFileSync(join(floorDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const add = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const k of chunk.imports ?? []) add(k);
  };
  add(page);
  return [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSync(readFileSync(join(floorDir, f))).length, 0);
}

function sizes(manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the build manifest');
  const closure = (key, into = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || into.has(chunk.file)) return into;
    into.add(chunk.file);
    for (const k of chunk.imports ?? []) closure(k, into);
    return into;
  };
  const keyOf = (specifier) => {
    const base = 'src/' + specifier.replace(/^\.\//, '');
    const key = ['.tsx', '.ts', '.jsx', '.js'].map((ext) => base + ext).find((k) => manifest[k]);
    if (!key) throw new Error(`no chunk for ${specifier}`);
    return key;
  };
  const sum = (files) => [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipBytes(f), 0);
  // The first script imports the start-up at once (React, the route table: the chunk vite.config.ts
  // names "app"); it is part of every first load.
  const startKey = (manifest[entryKey].dynamicImports ?? []).find((k) => manifest[k]?.name === 'app');
  if (!startKey) throw new Error('no start-up chunk ("app") among the entry\'s imports');
  const shared = closure(startKey, closure(entryKey));
  const perRoute = routesFromSource().map(({ name, modules }) => {
    const files = new Set(shared);
    for (const m of modules) closure(keyOf(m), files);
    return { route: name, gzipBytes: sum(files), scripts: [...files].filter((f) => f.endsWith('.js')).length };
  });
  return { entryGzipBytes: sum(shared), perRoute };
}

// ---------- browser ----------

/** Marks when the first element of each selector appears, from the page's own clock. */
function watchScript() {
  const wanted = {
    splash: '[data-route="/splash"]',
    shell: '[data-testid="main-home"]',
    // The app's first home row (or its loading shimmer: the rows are known); the floors' first answer line.
    content: '[data-testid="home-row"], [data-testid="row-shimmer"], [data-testid="home-section"]',
  };
  const marks = {};
  window.__bench = { marks, events: [], longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing here.
  }
  const check = () => {
    for (const [k, sel] of Object.entries(wanted)) {
      // Shown, not merely in the page: the home shell is drawn ahead, hidden (as React hides, with an
      // inline display: none). Read from the elements alone: computing styles here would slow the launch.
      if (k in marks || !Array.from(document.querySelectorAll(sel)).some((e) => !e.closest('[hidden], [style*="display: none"]'))) continue;
      marks[k] = performance.now();
      // Heard by the bench without evaluating anything in the page while it launches.
      console.debug(`bench:mark:${k}`);
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__bench.events.push({ name: e.name, id: e.interactionId ?? 0, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing here.
  }
  // What the taps wait for and check, asked through bare expressions (`inPage`) rather than the
  // driver's element queries (see `taps`).
  window.__bench.appears = (selector) =>
    new Promise((resolve) => {
      if (document.querySelector(selector)) return resolve(true);
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        resolve(true);
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-selected'] });
    });
  window.__bench.shows = (testId) => {
    const e = document.querySelector(`[data-testid="${testId}"]`);
    const box = e?.getBoundingClientRect();
    return !!e && box.width > 0 && box.height > 0 && e.checkVisibility({ visibilityProperty: true });
  };
}

/**
 * Opens `url` and waits for the mark `name`. The wait listens to the page's console: polling the page
 * from here would make the driver inject its own script (about 50 ms of work at 4x CPU) into the
 * launch it measures.
 */
async function gotoMark(page, url, name, timeout = 30_000) {
  await openTill(page, url, name, timeout);
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/** Opens `url` and waits for the mark `name`, heard from the console alone: nothing runs in the page. */
async function openTill(page, url, name, timeout) {
  const heard = page.waitForEvent('console', { predicate: (m) => m.text() === `bench:mark:${name}`, timeout });
  await page.goto(url);
  await heard;
}

/** `promise`, or a failure saying `what` once `ms` have passed without it. */
async function within(promise, ms, what) {
  let timer;
  try {
    return await Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** A bare expression run in the page through a DevTools session of the bench's own, its promise awaited. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** Every request of the page up to `until` ms: the document and its resources. */
function timingsScript(until) {
  const nav = performance.getEntriesByType('navigation')[0];
  const all = [
    ...(nav ? [{ name: nav.name, start: nav.startTime, end: nav.responseEnd }] : []),
    ...performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
  ];
  return all.filter((r) => r.end <= until);
}

/**
 * The network critical path: the chain of requests, each started only after the one before
 * had answered, whose waits add up to the most. Requests that overlap count once.
 */
function criticalPath(requests) {
  const rs = [...requests].sort((a, b) => a.end - b.end);
  const best = rs.map(() => ({ total: 0, prev: -1 }));
  rs.forEach((r, i) => {
    let prev = -1;
    let base = 0;
    for (let j = 0; j < i; j++) {
      if (rs[j].end <= r.start && best[j].total > base) {
        base = best[j].total;
        prev = j;
      }
    }
    best[i] = { total: base + (r.end - r.start), prev };
  });
  let at = best.reduce((m, b, i) => (b.total > (best[m]?.total ?? -1) ? i : m), 0);
  const chain = [];
  while (at >= 0 && rs[at]) {
    const r = rs[at];
    chain.unshift({ request: shortName(r.name), url: r.name, waitMs: round(r.end - r.start) });
    at = best[at].prev;
  }
  return { totalMs: round(chain.reduce((n, c) => n + c.waitMs, 0)), chain };
}

function shortName(url) {
  try {
    const u = new URL(url);
    return u.pathname.replace(/^\/brenvikapi\/api\/7\//, '');
  } catch {
    return url;
  }
}

async function control(devBase, call, data = {}) {
  const r = await fetch(`${devBase}/__control/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!r.ok) throw new Error(`control ${call}: ${r.status}`);
}

/** A page in a browser context of its own, a phone's size, that marks what it shows (`watchScript`). */
async function phonePage(browser, { hasTouch = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch });
  await context.addInitScript(watchScript);
  return context.newPage();
}

/** Scripts the splash route loads before it first shows (a new browser profile, nothing cached). */
async function splashScripts(browser, appBase) {
  const page = await phonePage(browser, { hasTouch: false });
  const shownAt = await gotoMark(page, `${appBase}/splash`, 'splash');
  const requests = await page.evaluate(timingsScript, shownAt);
  await page.context().close();
  const files = [...new Set(requests.map((r) => new URL(r.name)).filter((u) => u.origin === appBase && u.pathname.endsWith('.js')).map((u) => u.pathname.slice(1)))];
  return { scripts: files.length, gzipBytes: files.reduce((n, f) => n + gzipBytes(f), 0), shownAtMs: round(shownAt) };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function throttled(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Signs in once (company 1001, customer "demo"), so every later launch is a warm one. */
async function signIn(page, appBase) {
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs.companyCode') === null) localStorage.setItem('prefs.companyCode', JSON.stringify('1001'));
  });
  await page.goto(`${appBase}/splash`);
  await page.waitForURL(/\/sign_in$/, { timeout: 30_000 });
  // Through the page, as a user does: a release build has no test handles.
  await page.getByTestId('user-code').fill('demo');
  await page.getByTestId('password').fill('1234');
  await page.getByTestId('default-button').click();
  await page.waitForSelector('[data-testid="main-home"]', { timeout: 30_000 });
}

async function launchOnce(page, cdp, url) {
  await throttled(cdp);
  const contentAt = await gotoMark(page, url, 'content', 60_000);
  const requests = await page.evaluate(timingsScript, contentAt);
  const longestTaskMs = await page.evaluate(
    (until) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start < until).map((t) => t.duration)),
    contentAt,
  );
  return { contentAt, requests, longestTaskMs };
}

// The launch's dependent requests, in the order the floor page makes them.
const PLAN = [['Authentication/NewToken'], ['Quellor/XGetSettings'], ['Quellor/XGetTags', 'Quellor/XGetCategory', 'Quellor/XGetHomeStructure']];
const PASSED_HEADERS = new Set(['authorization', 'skv', 'content-type']);

/** Records the app's own requests of the plan (address, method, headers) for the floor pages. */
function recordPlan(page, devBase) {
  const seen = new Map();
  const onRequest = (r) => {
    if (!r.url().startsWith(devBase)) return;
    const path = new URL(r.url()).pathname.replace(/^\/brenvikapi\/api\/7\//, '');
    if (seen.has(path) || !PLAN.flat().includes(path)) return;
    const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => PASSED_HEADERS.has(k.toLowerCase())));
    seen.set(path, { url: r.url(), method: r.method(), headers });
  };
  page.on('request', onRequest);
  return () => {
    page.off('request', onRequest);
    const missing = PLAN.flat().filter((p) => !seen.has(p));
    if (missing.length) throw new Error(`the launch made no ${missing.join(', ')}`);
    return PLAN.map((step) => step.map((p) => seen.get(p)));
  };
}

async function launches(page, appBase, devBase) {
  // A first launch at full speed fills the browser cache and shows the floor pages what to ask.
  const planned = recordPlan(page, devBase);
  await gotoMark(page, `${appBase}/splash`, 'content');
  const plan = planned();
  await page.evaluate((p) => localStorage.setItem('bench.floorPlan', JSON.stringify(p)), plan);
  for (const floor of ['launch', 'react']) {
    try {
      await gotoMark(page, `${appBase}${FLOOR}/${floor}.html`, 'content', 15_000);
    } catch (e) {
      log(`the ${floor} floor did not show: ${(await page.content()).slice(0, 2000)}`);
      throw e;
    }
  }
  await control(devBase, 'delay', { ms: ADDED_RTT_MS });
  const cdp = await throttle(page);
  const runs = [];
  const floors = { launch: [], react: [] };
  // The app and the floors take turns, so that a busy moment of the machine falls on all of them.
  for (let i = 0; i < LAUNCHES; i++) {
    const { contentAt, requests, longestTaskMs } = await launchOnce(page, cdp, `${appBase}/splash`);
    runs.push({ launchMs: round(contentAt), longestTaskMs: round(longestTaskMs), chain: criticalPath(requests).chain, requests: requests.length });
    for (const floor of ['launch', 'react']) {
      const f = await launchOnce(page, cdp, `${appBase}${FLOOR}/${floor}.html`);
      floors[floor].push({ launchMs: round(f.contentAt), longestTaskMs: round(f.longestTaskMs) });
    }
    log(`launch ${i + 1}: ${round(contentAt)} ms (floors ${floors.launch[i].launchMs} / ${floors.react[i].launchMs} ms)`);
  }
  const launchMs = median(runs.map((r) => r.launchMs));
  const mid = [...runs].sort((a, b) => a.launchMs - b.launchMs)[Math.floor(runs.length / 2)];

  // A request that merely happened to follow another is not a wait the launch must make: each
  // answer of the stand-in on the chain is held back once more, and stays on the path only when
  // the content comes that much later.
  const chain = [];
  for (const step of mid.chain) {
    if (!step.url.startsWith(devBase)) {
      chain.push({ ...step, needed: true });
      continue;
    }
    await control(devBase, 'fail', { path: new URL(step.url).pathname, mode: 'delay', delayMs: PROBE_MS, count: 1 });
    const { contentAt } = await launchOnce(page, cdp, `${appBase}/splash`);
    await control(devBase, 'clear-faults');
    const shiftMs = round(contentAt - launchMs);
    chain.push({ ...step, needed: shiftMs > PROBE_MS / 2, shiftMs });
    log(`probe ${step.request}: content ${shiftMs >= 0 ? '+' : ''}${shiftMs} ms`);
  }
  const criticalPathMs = round(chain.filter((c) => c.needed).reduce((n, c) => n + c.waitMs, 0));
  const floorLaunchMs = median(floors.launch.map((r) => r.launchMs));
  const reactLaunchMs = median(floors.react.map((r) => r.launchMs));
  return {
    cpuSlowdown: CPU_SLOWDOWN,
    addedRoundTripMs: ADDED_RTT_MS,
    launchMs,
    longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
    floorLaunchMs,
    floorRatio: round(launchMs / floorLaunchMs, 2),
    reactLaunchMs,
    reactRatio: round(launchMs / reactLaunchMs, 2),
    floorRuns: floors,
    criticalPathMs,
    ratio: round(launchMs / criticalPathMs, 2),
    chain: chain.map(({ url: _url, ...c }) => c),
    runs: runs.map((r) => ({ launchMs: r.launchMs, longestTaskMs: r.longestTaskMs, requests: r.requests })),
  };
}

/**
 * Opens a floor page for the taps beside the app's, in a browser context of its own: a second page of
 * one context answered its taps only once a second. It stays still (its pulse paused) until the taps
 * begin, so that it costs the app's launches nothing. Nothing of the driver's runs in it, as in the
 * app's page before its taps (see `taps`).
 */
async function tapFloor(browser, url) {
  const page = await phonePage(browser);
  await page.goto(url);
  const cdp = await page.context().newCDPSession(page);
  await inPage(cdp, 'for (const a of document.getAnimations()) a.pause()');
  await cdp.detach();
  return page;
}

/** One page's taps as INP counts them: each interaction's longest Event Timing entry. */
async function tapFigures(page, missingPage) {
  const events = await page.evaluate(() => window.__bench.events);
  const byInteraction = new Map();
  for (const e of events) {
    if (!e.id) continue;
    byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  }
  const durations = [...byInteraction.values()];
  // Event Timing reports nothing under 16 ms: such taps count as 16.
  const unreported = Math.max(0, TAPS - durations.length);
  const all = [...durations, ...Array(unreported).fill(16)];
  return {
    taps: TAPS,
    medianMs: median(all),
    worstMs: Math.max(...all),
    // In the order tapped (interactions arrive in order; unreported taps are left out).
    durationsMs: durations,
    reported: durations.length,
    pageNotShown: missingPage,
  };
}

/** Where each tab's centre is, in the page's coordinates, once the bar is drawn. */
async function tabCentres(cdp, tabs) {
  await within(inPage(cdp, `window.__bench.appears('[data-testid="tab-1"]')`), 30_000, 'no bottom bar');
  const boxes = await inPage(
    cdp,
    `${JSON.stringify(tabs)}.map((t) => { const r = document.querySelector('[data-testid="tab-' + t + '"]').getBoundingClientRect(); return [t, r.x + r.width / 2, r.y + r.height / 2]; })`,
  );
  return Object.fromEntries(boxes.map(([t, x, y]) => [t, { x, y }]));
}

/**
 * Taps the bottom bar between two tabs on each page: the app's first, right after a plain launch of its
 * own, then the floors'. The pages take turns, two taps each (to the categories and back), so that a
 * slow spell of the machine falls on all of them, as it does on the launches.
 */
async function taps(pages, appUrl) {
  const tabs = [1, 0];
  const shown = { 0: 'home-screen', 1: 'category-screen' };
  const sessions = [];
  for (const page of pages) sessions.push(await throttle(page));
  // A finger's touch at each tab's centre. A locator's tap also runs the driver's own checks in the
  // page, a hit test among them inside the touch's handlers, whose cost grows with the page: on the
  // home it came to 8-16 ms of each tap at 4x CPU, on the bare floor to nothing measurable. The bar is
  // fixed, so its centres are found once, on the app's page before the launch that the taps follow.
  const centres = [];
  for (const cdp of sessions) centres.push(await tabCentres(cdp, tabs));
  // The taps follow a plain launch, as the timed ones are, not the last probe's, whose held answer came
  // in 600 ms late. Nothing of the driver's runs in any of the pages until the taps are done: its first
  // query of a page injects its script, which in the app's page ran while the home was still drawing
  // and made the first tap wait, and which listens to every pointer event of the page from then on.
  await openTill(pages[0], appUrl, 'content', 60_000);
  for (const cdp of sessions.slice(1)) await inPage(cdp, 'for (const a of document.getAnimations()) a.play()');
  await pages[0].waitForTimeout(500);
  for (const cdp of sessions) await inPage(cdp, 'window.__bench.events.length = 0');
  const missing = pages.map(() => 0);
  for (let pair = 0; pair < TAPS / 2; pair++) {
    for (const [k, page] of pages.entries()) {
      for (const t of tabs) {
        const { x, y } = centres[k][t];
        await page.touchscreen.tap(x, y);
        const chosen = `[data-testid="tab-${t}"][data-selected="true"]`;
        await within(inPage(sessions[k], `window.__bench.appears(${JSON.stringify(chosen)})`), 10_000, `tab ${t} was not chosen`);
        await page.waitForTimeout(300);
        if (!(await inPage(sessions[k], `window.__bench.shows(${JSON.stringify(shown[t])})`))) missing[k]++;
      }
    }
  }
  await pages[0].waitForTimeout(300);
  for (const cdp of sessions) await cdp.detach();
  return Promise.all(pages.map((page, k) => tapFigures(page, missing[k])));
}

/**
 * A product list of 1,000 or more products (the stand-in's large category) scrolled from its top to its
 * end with the CPU slowed 4×, loading its pages on the way. Long tasks and frames are read in the page:
 * a frame is dropped for every 16.7 ms beyond the first that a frame interval lasts.
 */
async function scrollList(page, cdp, appBase, devBase) {
  await control(devBase, 'delay', { ms: 0 });
  await throttled(cdp);
  await page.goto(`${appBase}/productsList/Bulk/${LIST_CATEGORY}/0/false/false/false/0/12/12`);
  await page.waitForSelector('[data-testid="product-tile"]', { timeout: 60_000 });
  return page.evaluate(async (target) => {
    const grid = document.querySelector('[data-testid="products-grid"]');
    const tasks = [];
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    try {
      obs.observe({ type: 'longtask' });
    } catch {
      // No long-task timing here.
    }
    const frame = 1000 / 60;
    let frames = 0;
    let dropped = 0;
    let last = performance.now();
    const started = last;
    await new Promise((resolve) => {
      const step = (now) => {
        frames++;
        dropped += Math.max(0, Math.round((now - last) / frame) - 1);
        last = now;
        const count = Number(grid.getAttribute('data-count'));
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
        if ((atEnd && count >= target) || now - started > 240_000) return resolve();
        grid.scrollTop += 240;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    obs.disconnect();
    return {
      products: Number(grid.getAttribute('data-count')),
      scrolledPx: Math.round(grid.scrollTop),
      durationMs: Math.round(performance.now() - started),
      frames,
      droppedFrames: dropped,
      longTasks: tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      tilesInPage: document.querySelectorAll('[data-testid="product-tile"]').length,
    };
  }, LIST_PRODUCTS);
}

// ---------- run ----------

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath || !existsSync(executablePath)) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
  // BENCH_DEV_PORT / BENCH_APP_PORT pin the two ports (several runs on one machine); else free ones.
  const devPort = Number(process.env.BENCH_DEV_PORT) || (await freePort());
  const appPort = Number(process.env.BENCH_APP_PORT) || (await freePort());
  const devBase = `http://127.0.0.1:${devPort}`;
  const appBase = `http://127.0.0.1:${appPort}`;

  log('building');
  await buildApp(devPort);
  await buildFloors();
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  const size = sizes(manifest);

  log('reading throughput');
  const { measureReading } = await import(pathToFileURL(join(nodeDir, 'readThroughput.mjs')).href);
  const reading = measureReading(10_000);

  const dev = spawn(process.execPath, [join(root, 'devserver', 'server.mjs'), '--port', String(devPort)], { stdio: 'ignore' });
  let server;
  let browser;
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${devBase}/__control/health`)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 100) throw new Error('the stand-in company did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    server = await serveApp(appPort);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

    log('splash scripts');
    const splash = await splashScripts(browser, appBase);

    log('warm launches');
    await control(devBase, 'reset');
    const page = await phonePage(browser);
    await signIn(page, appBase);
    const tapFloors = [await tapFloor(browser, `${appBase}${FLOOR}/tap.html`), await tapFloor(browser, `${appBase}${FLOOR}/tap.html?pulse`)];
    const launch = await launches(page, appBase, devBase);

    log('taps');
    const [tap, floorTap, pulseTap] = await taps([page, ...tapFloors], `${appBase}/splash`);
    for (const floor of tapFloors) await floor.context().close();

    log('product list scroll');
    const listCdp = await throttle(page);
    const listScroll = { cpuSlowdown: CPU_SLOWDOWN, ...(await scrollList(page, listCdp, appBase, devBase)) };
    await page.context().close();

    const results = {
      measuredAt: new Date().toISOString(),
      machine: { node: process.version, chromium: browser.version() },
      initialScripts: {
        reactFloorGzipBytes: floorScriptBytes('react.html'),
        splashGzipBytes: splash.gzipBytes,
        splashScripts: splash.scripts,
        entryGzipBytes: size.entryGzipBytes,
        perRoute: size.perRoute,
      },
      warmLaunch: launch,
      reading,
      tapToResponse: {
        ...tap,
        floorMedianMs: floorTap.medianMs,
        floorWorstMs: floorTap.worstMs,
        medianRatio: round(tap.medianMs / floorTap.medianMs, 2),
        worstRatio: round(tap.worstMs / floorTap.medianMs, 2),
        floor: floorTap,
        // The home's discount line pulses without end; this floor pulses too.
        pulseFloorMedianMs: pulseTap.medianMs,
        pulseFloorWorstMs: pulseTap.worstMs,
        pulseMedianRatio: round(tap.medianMs / pulseTap.medianMs, 2),
        pulseWorstRatio: round(tap.worstMs / pulseTap.medianMs, 2),
        pulseFloor: pulseTap,
      },
      listScroll,
    };
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    printTable(results);
    log(`wrote ${relative(process.cwd(), join(root, 'bench', 'results.json'))}`);
  } finally {
    await browser?.close().catch(() => {});
    server?.close();
    dev.kill();
  }
}

function printTable(r) {
  const kb = (b) => `${round(b / 1024)} kB`;
  const x = (v) => `${round(v, 2)}x`;
  const s = r.initialScripts;
  const w = r.warmLaunch;
  const t = r.tapToResponse;
  const rows = [
    ['1. initial JS of the splash route (gzip)', kb(s.splashGzipBytes), `${x(s.splashGzipBytes / s.reactFloorGzipBytes)} the React floor (${kb(s.reactFloorGzipBytes)}); ${s.splashScripts} scripts before it shows`],
    ...s.perRoute.map((p) => [`   route ${p.route} (gzip, all its scripts)`, kb(p.gzipBytes), `${p.scripts} scripts`]),
    ['2. warm launch to home content', `${w.launchMs} ms`, `${w.cpuSlowdown}x CPU, +${w.addedRoundTripMs} ms per answer, median of ${w.runs.length}`],
    ['   floor: no framework, same dependent requests', `${w.floorLaunchMs} ms`, `launch is ${x(w.floorRatio)} this floor`],
    ['   floor: React "hello", same dependent requests', `${w.reactLaunchMs} ms`, `launch is ${x(w.reactRatio)} this floor`],
    ['   longest main-thread task of a launch', `${w.longestTaskMs} ms`, 'over the five launches (tasks of 50 ms and more are seen)'],
    ['   network critical path', `${w.criticalPathMs} ms`, `${w.chain.filter((c) => c.needed).length} waits one after another`],
    ['   launch / critical path', `${w.ratio}`, '1.0 = nothing but network waits'],
    ['3. read 10,000 products (JSON.parse + readers)', `${round(r.reading.readMs)} ms`, `${r.reading.recordsPerSecond.toLocaleString('en')} records/s`],
    ['   JSON.parse of the same body (the floor)', `${round(r.reading.parseMs)} ms`, `${kb(r.reading.bodyBytes)} body`],
    ['   readers / JSON.parse', `${round(r.reading.ratio, 2)}`, ''],
    ['4. tap on a bottom-bar tab (Event Timing)', `${t.medianMs} ms`, `median of ${t.taps}, ${x(t.medianRatio)} the floor; ${w.cpuSlowdown}x CPU`],
    ['   worst tap', `${t.worstMs} ms`, `${x(t.worstRatio)} the floor's median; tap ${t.durationsMs.indexOf(t.worstMs) + 1} of those reported`],
    ['   each tap, in order', '', t.durationsMs.join(' ')],
    ['   floor: bare page, same taps', `${t.floorMedianMs} ms`, `median; worst ${t.floorWorstMs} ms`],
    ['   floor: bare page with a pulsing line, same taps', `${t.pulseFloorMedianMs} ms`, `median; worst ${t.pulseFloorWorstMs} ms; taps are ${x(t.pulseMedianRatio)} its median, the worst ${x(t.pulseWorstRatio)}`],
    ['5. product list scrolled to its end: longest task', `${r.listScroll.longestTaskMs} ms`, `${r.listScroll.products} products, ${r.listScroll.longTasks} long tasks, ${r.listScroll.cpuSlowdown}x CPU`],
    ['   dropped frames', `${r.listScroll.droppedFrames}`, `of ${r.listScroll.frames + r.listScroll.droppedFrames} in ${r.listScroll.durationMs} ms; ${r.listScroll.tilesInPage} tiles in the page at the end`],
  ];
  const w0 = Math.max(...rows.map((y) => y[0].length));
  const w1 = Math.max(...rows.map((y) => y[1].length));
  const line = (y) => `${y[0].padEnd(w0)}  ${y[1].padStart(w1)}  ${y[2]}`;
  console.log(line(['figure', 'value', 'notes']));
  console.log('-'.repeat(w0 + w1 + 30));
  for (const row of rows) console.log(line(row));
  console.log('\ncritical path of the median launch:');
  for (const c of w.chain) {
    const probe = c.shiftMs === undefined ? '' : `  (held ${PROBE_MS} ms: content ${c.shiftMs >= 0 ? '+' : ''}${c.shiftMs} ms${c.needed ? '' : ', not waited for'})`;
    console.log(`  ${c.needed ? ' ' : '-'}${String(c.waitMs).padStart(7)} ms  ${c.request}${probe}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
