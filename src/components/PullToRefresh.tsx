import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { debugLog } from '../helper/debugLog';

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
        <Box
          data-testid="refresh-indicator"
          role="progressbar"
          sx={{
            position: 'absolute',
            top: offset,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 5,
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: '#fff',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={22}
            thickness={2.5 * (44 / 22)}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullTrigger) * 100)}
            sx={{ color: color ?? 'primary.main' }}
          />
        </Box>
      )}
      {children}
    </div>
  );
}
