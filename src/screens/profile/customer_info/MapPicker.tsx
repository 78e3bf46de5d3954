/*
 * Lets the user pick a point by moving a Leaflet map under a centre marker, and resolves with that
 * point or with null. The map reports its centre on every move; the dialog keeps the latest one
 * and hands it over, normalized, on confirmation. Tiles are fetched by script instead of by the
 * image element, so each one carries an abort controller and, for a while, an object URL that must
 * be released when the tile goes. Two internal methods of the library's grid are replaced on the
 * subclass prototype when the module loads, before any layer is created.
 */
import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { grey300, primaryColour } from '../../../components/colors';
import { showDialog } from '../../../components/overlay/api';
import { ProgressDialog } from '../../../components/ProgressDialog';
import { deployment } from '../../../deployment';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { useLocale } from '../../../l10n';
import type { MapPoint } from '../../../models/ListCustomer';
import { optimizeSize, SizeConfig } from '../../../sizeConfig';
import { AnimatedCenterMarker } from './AnimatedCenterMarker';
import { fetchTile, normalizePoint } from './mapPoint';

// The toolkit's own cancel label (Kurdish takes the Persian texts of the toolkit).
const cancelLabels: Record<string, string> = { fa: 'لغو', ckb: 'لغو', ar: 'إلغاء', en: 'Cancel' };

/**
 * Both extras live on the element, so the code that removes a tile can reach them. _objectUrl is
 * set only between the arrival of the data and the end of the image's loading, or until the tile
 * is removed.
 */
type TileElement = HTMLImageElement & { _abort?: AbortController; _objectUrl?: string };

/** Raster tiles fetched so that a 503 answer can be retried; a tile that still fails stays empty. */
class RetryTileLayer extends L.TileLayer {
  /**
   * Follows the asynchronous form of Leaflet's contract: the element is returned at once, still
   * empty, and done is called later with either an error or the tile.
   */
  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img') as TileElement;
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const url = this.getTileUrl(coords);
    const abort = new AbortController();
    tile._abort = abort;
    // Once the image has loaded it no longer needs the object URL, so the URL is released here and
    // the memory of the blob can be freed.
    tile.onload = () => {
      if (tile._objectUrl) URL.revokeObjectURL(tile._objectUrl);
      tile._objectUrl = undefined;
      done(undefined, tile);
    };
    // Reached when the fetched data is not a readable image and when the plain-image fallback
    // below fails.
    tile.onerror = () => done(new Error('tile failed'), tile);
    fetchTile(url, abort.signal).then(
      (blob) => {
        // The tile may be removed after its data has arrived. An object URL created now would have
        // nobody left to release it.
        if (abort.signal.aborted) return;
        tile._objectUrl = URL.createObjectURL(blob);
        tile.src = tile._objectUrl;
      },
      (e: unknown) => {
        // An abort means that the tile was removed, not that it failed. This check must come
        // before the fallback, which would otherwise request the image again for a tile no longer
        // on the map.
        if (abort.signal.aborted) return;
        // A server that gives no cross-origin access can still be read as a plain image.
        if (e instanceof TypeError) tile.src = url;
        else done(e instanceof Error ? e : new Error('tile failed'), tile);
      },
    );
    return tile;
  }

  /**
   * Stops the pending downloads while the tile list is still filled; the library's own onRemove
   * empties it.
   */
  override onRemove(map: L.Map): this {
    for (const t of Object.values((this as unknown as { _tiles: Record<string, { el: TileElement }> })._tiles ?? {})) {
      t.el._abort?.abort();
    }
    return super.onRemove(map);
  }
}

/** Milliseconds over which a new tile fades in. */
const tileFadeMs = 100;

/**
 * Private members of Leaflet that its type definitions do not offer. The casts hide any mismatch
 * from the compiler, so check these names by hand when the library is upgraded.
 */
interface GridInternals {
  _map?: L.Map;
  _tiles: Record<string, { el: HTMLElement; current: boolean; loaded?: number; active?: boolean }>;
  _noPrune?: boolean;
  _fadeFrame?: number;
  _onOpaqueTile(tile: unknown): void;
  _pruneTiles(): void;
  _updateOpacity(): void;
}

// The grid's own fade, with a shorter duration than the library's.
(RetryTileLayer.prototype as unknown as GridInternals)._updateOpacity = function (this: GridInternals & L.TileLayer) {
  // A frame requested earlier can still fire after the layer has left the map.
  if (!this._map) return;
  const container = this.getContainer();
  if (container) L.DomUtil.setOpacity(container, this.options.opacity ?? 1);
  const now = Date.now();
  let nextFrame = false;
  let willPrune = false;
  for (const tile of Object.values(this._tiles)) {
    if (!tile.current || !tile.loaded) continue;
    // The opacity grows with the time since the tile loaded: 0.4 after 40 ms, and capped at 1 from
    // 100 ms on.
    const fade = Math.min(1, (now - tile.loaded) / tileFadeMs);
    L.DomUtil.setOpacity(tile.el, fade);
    if (fade < 1) {
      nextFrame = true;
    } else {
      // A tile reaching full opacity for the first time is only reported and marked active; a
      // later pass that finds it active asks for pruning.
      if (tile.active) willPrune = true;
      else this._onOpaqueTile(tile);
      tile.active = true;
    }
  }
  // Pruning waits for opaque tiles, so those of the previous zoom level stay visible underneath
  // during the fade.
  if (willPrune && !this._noPrune) this._pruneTiles();
  if (nextFrame) {
    // Drops a frame that is still pending, so at most one fade loop runs for the layer.
    if (this._fadeFrame !== undefined) L.Util.cancelAnimFrame(this._fadeFrame);
    this._fadeFrame = L.Util.requestAnimFrame(this._updateOpacity, this);
  }
};

// Tiles that leave the view stop loading.
const removeTile = (L.TileLayer.prototype as unknown as { _removeTile: (key: string) => void })._removeTile;
// Set on the subclass only, so other tile layers keep the library's behaviour. The original was
// saved above and is called last, because it deletes the entry from which the element is read
// here.
(RetryTileLayer.prototype as unknown as { _removeTile: (key: string) => void })._removeTile = function (this: unknown, key: string) {
  const tiles = (this as { _tiles: Record<string, { el: TileElement } | undefined> })._tiles;
  const el = tiles[key]?.el;
  el?._abort?.abort();
  // Covers a tile removed between getting its data and finishing its load; for a loaded tile the
  // URL is already released and unset.
  if (el?._objectUrl) URL.revokeObjectURL(el._objectUrl);
  removeTile.call(this, key);
};

interface MapViewProps {
  start: MapPoint;
  onMove: (center: MapPoint) => void;
}

function MapView({ start, onMove }: MapViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // The map's move handler is registered once, on mount. Going through this ref it reaches the
  // callback of the latest render instead of the first one.
  const latestOnMove = useRef(onMove);
  useEffect(() => {
    latestOnMove.current = onMove;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const map = L.map(el, {
      center: [start.latitude, start.longitude],
      zoom: 5,
      minZoom: 2,
      maxZoom: 18,
      zoomControl: false,
      attributionControl: true,
      inertia: true,
    });
    map.attributionControl.setPrefix(false);
    // The credit line is Latin text: right to left it would read "OpenStreetMap ©".
    map.attributionControl.getContainer()?.setAttribute('dir', 'ltr');
    new RetryTileLayer(deployment.mapTileUrl, {
      tileSize: 256,
      minZoom: 0,
      maxZoom: 18,
      maxNativeZoom: 19,
      detectRetina: false,
      attribution: '© OpenStreetMap',
    }).addTo(map);
    // Fires repeatedly during a drag and the glide after it. The starting centre is set before
    // this handler exists, so a map that is never moved reports nothing and the dialog keeps its
    // start point.
    map.on('move', () => {
      const c = map.getCenter();
      latestOnMove.current({ latitude: c.lat, longitude: c.lng });
    });
    // Leaflet remembers the size of its container. Without invalidateSize after a resize, the
    // reported centre would no longer match the middle of the box. Where ResizeObserver does not
    // exist, this is skipped.
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null;
    resize?.observe(el);
    return () => {
      // The observer goes first, so it cannot call into a map that has been removed. Removing the
      // map also removes the tile layer, which aborts its downloads.
      resize?.disconnect();
      try {
        map.remove();
      } catch (e) {
        debugLog(e);
      }
    };
    // The map is made once, at the start point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      ref={box}
      data-testid="map-view"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: grey300,
        '&.leaflet-container': { bgcolor: grey300, fontFamily: 'inherit' },
      }}
    />
  );
}

interface PickerProps {
  start: MapPoint;
  title: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: (point: MapPoint) => void;
}

function PickerDialog({ start, title, confirmLabel, onCancel, onConfirm }: PickerProps) {
  const locale = useLocale();
  const [point, setPoint] = useState<MapPoint>(start);
  // Holds the same point as the state, but is readable at once: the state redraws the marker,
  // while the confirm button takes the ref and so never depends on a render still to come.
  const current = useRef<MapPoint>(start);
  const primary = primaryColour();
  // Seventy percent of the screen height, so 560 for a height of 800. The window's height is used
  // while the stored screen height is still 0.
  const height = (SizeConfig.screenHeight || (typeof window !== 'undefined' ? window.innerHeight : 0)) * 0.7;
  return (
    <Box data-testid="map-picker" sx={{ bgcolor: '#fff', borderRadius: 0, boxShadow: 24, display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Typography component="h2" variant="h6" sx={{ px: 3, pt: 2.5, pb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
        <MapView
          start={start}
          onMove={(p) => {
            current.current = p;
            setPoint(p);
          }}
        />
        <AnimatedCenterMarker point={point} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, p: 1 }}>
        <Button data-testid="map-cancel" variant="text" onClick={onCancel} sx={{ color: primary, fontWeight: 400 }}>
          {cancelLabels[locale._code] ?? cancelLabels.en}
        </Button>
        <Button
          data-testid="map-select"
          variant="contained"
          onClick={() => onConfirm(current.current)}
          sx={{ bgcolor: primary, color: '#fff', fontWeight: 400, '&:hover': { bgcolor: primary } }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The map picker dialog: resolves with the point under the pin when confirmed, or null when it
 * was closed without choosing. The point comes back with its longitude in −180…180 and its
 * latitude within the map's range.
 */
export function showSimplePickerLocationCustom(
  context: BuildContext,
  start: MapPoint,
  confirmLabel: string,
  title: string,
): Promise<MapPoint | null> {
  // Cancelling closes with undefined, which is turned into null at the end. A map dragged across
  // the 180° line can report a longitude such as 190, so the point is normalized before the dialog
  // closes with it.
  return showDialog<MapPoint>(
    (handle) => (
      <PickerDialog
        start={start}
        title={title}
        confirmLabel={confirmLabel}
        onCancel={() => handle.close(undefined)}
        onConfirm={(p) => {
          const progress = new ProgressDialog(context);
          void progress.show('', { height: 50, width: 50 });
          progress.close();
          if (handle.context.mounted) handle.close(normalizePoint(p));
        }}
      />
    ),
    { bare: true, inset: optimizeSize(10), name: 'mapPicker', label: title },
  ).then((p) => p ?? null);
}
