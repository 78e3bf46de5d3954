import type { MapPoint } from '../../../models/ListCustomer';

/** Where the map opens when the customer has no point yet (a longitude of 0). */
export const defaultStartPoint: MapPoint = { latitude: 36.5, longitude: 46.0 };

/** The highest latitude Web Mercator can show. */
export const maxMercatorLatitude = 85.0511287798066;

/** The customer's point, or the default one when none was chosen. */
export function startPointFor(location: MapPoint): MapPoint {
  return location.longitude === 0 ? { ...defaultStartPoint } : { ...location };
}

/** Longitude into −180…180 (180 stays 180), latitude into the map's range. */
export function normalizePoint(point: MapPoint): MapPoint {
  const lng = point.longitude;
  let longitude = lng;
  if (Number.isFinite(lng) && (lng < -180 || lng > 180)) {
    longitude = ((((lng + 180) % 360) + 360) % 360) - 180;
    // A point just east of the antimeridian wraps to −180; keep the sign the user panned towards.
    if (longitude === -180 && lng > 0) longitude = 180;
  }
  const latitude = Math.min(maxMercatorLatitude, Math.max(-maxMercatorLatitude, point.latitude));
  return { latitude, longitude };
}

export function samePoint(a: MapPoint, b: MapPoint): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Retries of a tile the server answered with 503. */
export const tileRetries = 3;

/** Milliseconds before the n-th retry (n from 0). */
export function tileRetryDelay(n: number): number {
  return 500 * 1.5 ** n;
}

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fetches a tile image; a 503 answer is retried with growing waits, any other failure rejects. */
export async function fetchTile(
  url: string,
  signal: AbortSignal,
  fetchFn: typeof fetch = fetch,
  sleep: Sleep = realSleep,
): Promise<Blob> {
  for (let attempt = 0; ; attempt++) {
    const res = await fetchFn(url, { signal, credentials: 'omit' });
    if (res.ok) return res.blob();
    if (res.status !== 503 || attempt >= tileRetries) throw new TileError(res.status);
    await sleep(tileRetryDelay(attempt));
    if (signal.aborted) throw new TileError(0);
  }
}

export class TileError extends Error {
  constructor(readonly status: number) {
    super(`tile answer ${status}`);
    this.name = 'TileError';
  }
}
