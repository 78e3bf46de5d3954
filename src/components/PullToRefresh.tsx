import { useRef, useState, type ReactNode } from 'react';
import { primaryColour } from './colors';
import { debugLog } from '../helper/debugLog';
import './pullToRefresh.css';

/** How far (pixels) the page must be pulled down from its top to refresh. */
export const pullTrigger = 70;
/** Where the turning indicator rests while the refresh runs. */
const displacement = 40;

/** A pull down at the top of the page runs `onRefresh`; the indicator turns until it has ended. */
export function PullToRefresh({ onRefresh, color, children }: { onRefresh: () => Promise<void>; color?: string; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const atTop = () => (document.scrollingElement?.scrollTop ?? window.scrollY) <= 0;

  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < pullTrigger || busy) return;
    setBusy(true);
    onRefresh()
      .catch((e: unknown) => debugLog(e))
      .finally(() => setBusy(false));
  };

  const offset = busy ? displacement : Math.min(pull, pullTrigger) * (displacement / pullTrigger);
  return (
    <div
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        start.current = atTop() ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setPull(dy > 0 ? dy : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      style={{ position: 'relative' }}
    >
      {(busy || pull > 0) && (
        <div data-testid="refresh-indicator" role="progressbar" className="pull-indicator" style={{ top: offset }}>
          <Spinner colour={color ?? primaryColour()} value={busy ? null : Math.min(100, (pull / pullTrigger) * 100)} />
        </div>
      )}
      {children}
    </div>
  );
}

// The toolkit's circular progress (22 px, a stroke of 5 in its 44-unit box), drawn plain: the home page,
// which has this, loads before the toolkit.
const box = 44;
const stroke = 5;
const circumference = 2 * Math.PI * ((box - stroke) / 2);

/** How far the pull has come (`value`, 0 to 100), or turning without end while the refresh runs (null). */
function Spinner({ colour, value }: { colour: string; value: number | null }) {
  const turning = value === null;
  return (
    <span className={turning ? 'pull-spinner pull-spinner-turning' : 'pull-spinner'} style={{ color: colour }}>
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} aria-hidden="true">
        <circle
          cx={box}
          cy={box}
          r={(box - stroke) / 2}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          style={turning ? undefined : { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px` }}
        />
      </svg>
    </span>
  );
}
