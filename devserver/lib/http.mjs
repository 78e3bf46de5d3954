// Small HTTP helpers: answers, errors that become answers, bodies, cross-origin headers.

import { wireJson } from './wire.mjs';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** Thrown by a handler to answer with a status and a text (such as 401 "-1"). */
export class HttpError extends Error {
  constructor(status, body, contentType = JSON_TYPE) {
    super(`${status} ${body}`);
    this.status = status;
    this.body = body;
    this.contentType = contentType;
  }
}

export function answer(status, body, contentType = JSON_TYPE, headers = {}) {
  return { status, body, headers: { 'Content-Type': contentType, ...headers } };
}

/** A 200 answer with a JSON body written by the wire writer (reals keep their fraction). */
export function json(value, status = 200) {
  return answer(status, wireJson(value));
}

/** A 200 answer with a bare value (an integer, true or false) as the company's server sends it. */
export function bare(value, status = 200) {
  return answer(status, String(value));
}

export function html(text, status = 200) {
  return answer(status, text, HTML_TYPE);
}

export function redirect(location, status = 303) {
  return { status, body: '', headers: { Location: location, 'Content-Type': TEXT_TYPE } };
}

export const MAX_BODY = 25 * 1024 * 1024;

/** The whole request body; a body above the limit answers 413. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'Request body too large', TEXT_TYPE));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const loopbackOrigin = /^(https?|capacitor|ionic):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

function extraOrigins() {
  return (process.env.DEVSERVER_ALLOW_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Cross-origin headers for the app's origin: loopback origins (any port) and DEVSERVER_ALLOW_ORIGINS. */
export function corsHeaders(origin) {
  // An answer to a request without an origin (an <img>) must not be reused for one with an origin.
  if (!origin) return { Vary: 'Origin' };
  if (!loopbackOrigin.test(origin) && !extraOrigins().includes(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'authorization, skv, content-type, accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** Text escaped for HTML. */
export function esc(value) {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
