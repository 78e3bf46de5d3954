/*
 * Draws a pin and a dot over the middle of a map and lets touches pass through to it. Each new
 * point object runs an effect that compares it with the first point, kept in a ref, and either
 * rests the pin or lifts it and starts the drop timer.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LocationOn from '@mui/icons-material/LocationOn';
import type { MapPoint } from '../../../models/ListCustomer';
import { optimizeSize } from '../../../sizeConfig';
import { samePoint } from './mapPoint';

/** How long the pin stays up after the map last moved. */
export const pinDropMs = 2000;

/** The pin over the map's middle: lifted while the map moves, dropped 2 s after the last move. */
export function AnimatedCenterMarker({ point }: { point: MapPoint }) {
  const center = useRef<MapPoint | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    // Set once and not moved later, so the first render finds the pin at rest, and so does a
    // return to that first point.
    if (center.current === null) center.current = point;
    // Clearing the old timer first makes the wait count from the latest move; otherwise an earlier
    // timer would drop the pin too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (samePoint(point, center.current)) {
      setLifted(false);
      return;
    }
    setLifted(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLifted(false);
    }, pinDropMs);
  }, [point]);

  // The effect above returns no cleanup, so this one, with no dependencies, clears a pending timer
  // on unmount.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const dot = optimizeSize(5);
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 500 }}>
      <Box
        data-testid="map-pin-box"
        data-lifted={lifted ? 'true' : 'false'}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: `${optimizeSize(lifted ? 42 : 26)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'bottom 300ms',
        }}
      >
        <LocationOn sx={{ fontSize: 32, color: 'red' }} />
      </Box>
      <Box
        data-testid="map-center-dot"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: dot,
          height: dot,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          bgcolor: '#000',
        }}
      />
    </Box>
  );
}
