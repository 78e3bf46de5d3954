/*
 * Checks the map helpers without a map, a network or a real clock. The point cases run a table of
 * inputs through the wrapping and clamping, then the choice of the start point. The tile cases
 * hand fetchTile a stub fetch and a stub sleep, so the retry loop finishes at once and its waits
 * can be read from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchTile, maxMercatorLatitude, normalizePoint, startPointFor, TileError, tileRetryDelay } from './mapPoint';

describe('the chosen point', () => {
  it.each([
    [{ latitude: 35.7, longitude: 51.4 }, { latitude: 35.7, longitude: 51.4 }],
    [{ latitude: 35.7, longitude: 411.4 }, { latitude: 35.7, longitude: 51.4 }],
    [{ latitude: 35.7, longitude: -308.6 }, { latitude: 35.7, longitude: 51.4 }],
    [{ latitude: 10, longitude: 180 }, { latitude: 10, longitude: 180 }],
    [{ latitude: 10, longitude: -180 }, { latitude: 10, longitude: -180 }],
    [{ latitude: 10, longitude: 540 }, { latitude: 10, longitude: 180 }],
    [{ latitude: 89.9, longitude: 10 }, { latitude: maxMercatorLatitude, longitude: 10 }],
    [{ latitude: -95, longitude: 10 }, { latitude: -maxMercatorLatitude, longitude: 10 }],
  ])('%o is saved as %o', (given, saved) => {
    const p = normalizePoint(given);
    // Compared to nine decimals, because wrapping goes through floating-point sums: 411.4 + 180 =
    // 591.4, the remainder by 360 is 231.4, and less 180 that is about 51.4.
    expect(p.latitude).toBeCloseTo(saved.latitude, 9);
    expect(p.longitude).toBeCloseTo(saved.longitude, 9);
  });

  it('a customer without a point (longitude 0) starts the map at 36.5, 46.0', () => {
    // Longitude alone decides, so the latitude of 12 is dropped together with the 0.
    expect(startPointFor({ latitude: 12, longitude: 0 })).toEqual({ latitude: 36.5, longitude: 46.0 });
    expect(startPointFor({ latitude: 35.7, longitude: 51.4 })).toEqual({ latitude: 35.7, longitude: 51.4 });
  });
});

describe('tile loading', () => {
  const answer = (status: number) => new Response(status === 200 ? 'png' : '', { status });

  it('a 503 is retried up to three times, waiting 0.5 s × 1.5^n before the n-th retry', async () => {
    const fetchFn = vi.fn(async () => answer(503));
    const sleep = vi.fn(async () => {});
    await expect(fetchTile('t', new AbortController().signal, fetchFn, sleep)).rejects.toEqual(new TileError(503));
    // One first request plus three retries. The fourth 503 is thrown without another wait, hence
    // only three sleeps.
    expect(fetchFn).toHaveBeenCalledTimes(4);
    expect(sleep.mock.calls).toEqual([[500], [750], [1125]]);
    expect(tileRetryDelay(0)).toBe(500);
  });

  it('a tile that arrives after a 503 is shown; other failures are not retried', async () => {
    const codes = [503, 200];
    const fetchFn = vi.fn(async () => answer(codes.shift()!));
    const blob = await fetchTile('t', new AbortController().signal, fetchFn, async () => {});
    expect(await blob.text()).toBe('png');
    const notFound = vi.fn(async () => answer(404));
    await expect(fetchTile('t', new AbortController().signal, notFound, async () => {})).rejects.toEqual(new TileError(404));
    expect(notFound).toHaveBeenCalledTimes(1);
  });
});
