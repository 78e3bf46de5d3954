// A plain HTML page for the few pages the stand-in company shows to people.

import { esc } from './http.mjs';

export function page(title, bodyHtml) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${esc(title)}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5}button{font-size:18px;padding:10px 18px;margin:6px}</style></head><body>${bodyHtml}</body></html>`;
}
