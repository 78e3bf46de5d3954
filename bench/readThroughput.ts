// Reading throughput of the record readers, bundled and run in Node by bench/run.mjs:
// a list answer of product records read by the readers, beside JSON.parse of the same body.
import { constants } from '../src/constants';
import { setImageBaseUrl } from '../src/helper/webServiceCore';
import { listProductJson } from '../src/models/fixtures';
import { ListProduct } from '../src/models/ListProduct';
import { readList } from '../src/models/readers';

export interface ReadFigures {
  records: number;
  bodyBytes: number;
  /** Median milliseconds of JSON.parse alone. */
  parseMs: number;
  /** Median milliseconds of JSON.parse followed by the readers. */
  readMs: number;
  ratio: number;
  recordsPerSecond: number;
}

/** A list answer of `count` distinct products, as the server writes it. */
export function productListBody(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    ...listProductJson,
    KalaId: 1000 + i,
    kalaName: `${listProductJson.kalaName} ${i}`,
    Price: 1000 + (i % 500) * 10,
    countKala: i % 300,
  }));
  return JSON.stringify(items);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function time(f: () => unknown): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

export function measureReading(count = 10_000, rounds = 15): ReadFigures {
  setImageBaseUrl('http://127.0.0.1:8787/images/');
  constants.settings._dbName = 'shirin1403';
  const body = productListBody(count);
  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(body) as unknown[]).length;
  };
  const read = () => {
    sink += readList(JSON.parse(body), ListProduct.fromJson).length;
  };
  // Warm both paths up before timing, then alternate so drift hits both alike.
  for (let i = 0; i < 3; i++) {
    parse();
    read();
  }
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    parseTimes.push(time(parse));
    readTimes.push(time(read));
  }
  if (sink === 0) throw new Error('nothing was read');
  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  return {
    records: count,
    bodyBytes: Buffer.byteLength(body),
    parseMs,
    readMs,
    ratio: readMs / parseMs,
    recordsPerSecond: Math.round((count / readMs) * 1000),
  };
}
