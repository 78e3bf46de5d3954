#!/usr/bin/env node
// The stand-in company for browser tests and `npm start`.
//   node devserver/server.mjs [--port 8787] [--host 127.0.0.1] [--public-host 127.0.0.1] [--verbose]
//   node devserver/server.mjs --print-codes     prints the company codes and test users, then exits
// See devserver/README.md.

import { DevServer } from './lib/app.mjs';

/**
 * Walks the arguments once and starts from defaults. With `--port 9000 --verbose`, value() moves i
 * from 0 to 1 to fetch 9000, and the loop goes on at 2 with `--verbose`. An unknown option or a
 * missing value throws.
 */
function parseArgs(argv) {
  const out = { port: 8787, host: '127.0.0.1', publicHost: process.env.DEVSERVER_PUBLIC_HOST || '127.0.0.1', printCodes: false, verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(value());
    else if (a === '--host') out.host = value();
    else if (a === '--public-host') out.publicHost = value();
    else if (a === '--print-codes') out.printCodes = true;
    else if (a === '--verbose') out.verbose = true;
    else throw new Error(`unknown option ${a}`);
  }
  // Number() turns text such as `abc` into NaN, which fails here along with fractions. Zero is
  // allowed and lets the system pick a free port.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port must be 0..65535');
  return out;
}

function printCodes(server) {
  const c = server.codes();
  const lines = ['  Company codes:'];
  for (const co of c.companies) lines.push(`    ${co.code.padEnd(6)} ${co.about}`);
  lines.push(`    other  ${c.unknownCode}`);
  lines.push('  Users (in every period):');
  for (const u of c.users) lines.push(`    ${u.userCode.padEnd(11)} password ${u.password}  mobile ${u.mobile}  (${u.status})`);
  lines.push(`  Guest password ${c.guestPassword}; SMS test code ${c.smsCode}; a recovered password becomes ${c.recoveredPassword}`);
  console.log(lines.join('\n'));
}

let opts;
try {
  opts = parseArgs(process.argv.slice(2));
} catch (e) {
  // A bad option ends with its message alone and status 2, before a server is built from undefined
  // options.
  console.error(e.message);
  process.exit(2);
}

const server = new DevServer({ port: opts.port, host: opts.host, publicHost: opts.publicHost, quiet: !opts.verbose });
// Codes are read from a server that has been built but does not listen, so printing them takes no
// port.
if (opts.printCodes) {
  printCodes(server);
  process.exit(0);
}
await server.listen();
// The port comes from the server after listen(), since with `--port 0` the options do not know it.
console.log(`Stand-in company on http://${opts.host}:${server.port}/ (directory ${server.base}/searchCompanyCode.php?id=CODE)`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
