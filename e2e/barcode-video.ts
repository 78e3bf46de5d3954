// A still "video" of one EAN-13 barcode, as Chromium's fake camera plays it (--use-file-for-fake-video-capture),
// and what the scanner tests share.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'];
const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The twelve digits with their check digit. */
export function ean13(first12: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return first12 + ((10 - (sum % 10)) % 10);
}

/** The 95 modules of a code, "1" for a bar. */
function modules(code: string): string {
  const d = code.split('').map(Number);
  const left = d
    .slice(1, 7)
    .map((n, i) => (parity[d[0]!]![i] === 'L' ? L[n]! : G[n]!))
    .join('');
  const right = d
    .slice(7)
    .map((n) => R[n]!)
    .join('');
  return `101${left}01010${right}101`;
}

/** Writes a Y4M file of a few identical frames showing the code (a blank page for ""); answers its path. */
export function writeBarcodeVideo(path: string, code: string): string {
  const width = 640;
  const height = 480;
  const unit = 4;
  const bits = code === '' ? '' : modules(code);
  const x0 = Math.floor((width - bits.length * unit) / 2);
  const y = new Uint8Array(width * height).fill(255);
  for (let row = 60; row < 420; row++) {
    for (let i = 0; i < bits.length; i++) {
      if (bits[i] !== '1') continue;
      for (let k = 0; k < unit; k++) y[row * width + x0 + i * unit + k] = 0;
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
  return path;
}

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const baseArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Launch options of a browser whose fake camera shows the code (a blank page for ""). */
export function cameraShowing(code: string) {
  const video = writeBarcodeVideo(join(tmpdir(), `e2e-barcode-${code || 'blank'}-${process.pid}.y4m`), code);
  return {
    executablePath: chromium(),
    args: [...baseArgs, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  };
}

/** Keeps every camera stream the page opens, so a test can see that each track ended. */
export async function watchStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const kept: MediaStream[] = [];
    (window as unknown as { e2eStreams: MediaStream[] }).e2eStreams = kept;
    media.getUserMedia = async (c) => {
      const s = await open(c);
      kept.push(s);
      return s;
    };
  });
}

/** Camera tracks still live. */
export const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eStreams: MediaStream[] }).e2eStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
