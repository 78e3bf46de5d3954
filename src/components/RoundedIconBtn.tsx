import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { optimizeSize } from '../sizeConfig';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** How often a held button repeats its tap when no long-press action is given. */
export const REPEAT_MS = 100;

interface Props {
  icon: ReactNode;
  /** Runs once per tap. */
  press?: () => void;
  /** Runs when a long press is recognised; without it, holding repeats `press` every 100 ms. */
  longPress?: () => void;
  /** Runs when a long press ends: release, cancel, the finger leaving the button, or unmount. */
  longPressEnd?: () => void;
  label?: string;
}

/** The round plus or minus button of the quantity sheet. */
export function RoundedIconBtn({ icon, press, longPress, longPressEnd, label }: Props) {
  const actions = useRef({ press, longPress, longPressEnd });
  useEffect(() => {
    actions.current = { press, longPress, longPressEnd };
  });
  const state = useRef({
    pending: null as ReturnType<typeof setTimeout> | null,
    repeat: null as ReturnType<typeof setInterval> | null,
    held: false,
    swallowClick: false,
  });

  const clearPending = () => {
    const s = state.current;
    if (s.pending) clearTimeout(s.pending);
    s.pending = null;
  };

  const endHold = () => {
    const s = state.current;
    clearPending();
    if (s.repeat) clearInterval(s.repeat);
    s.repeat = null;
    if (!s.held) return;
    s.held = false;
    s.swallowClick = true;
    actions.current.longPressEnd?.();
  };

  const startHold = () => {
    const s = state.current;
    s.pending = null;
    s.held = true;
    const a = actions.current;
    if (a.longPress) a.longPress();
    else s.repeat = setInterval(() => actions.current.press?.(), REPEAT_MS);
  };

  useEffect(() => endHold, []);

  return (
    <Box
      sx={{
        width: optimizeSize(30),
        height: optimizeSize(30),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ButtonBase
        data-testid="rounded-icon-btn"
        aria-label={label}
        centerRipple
        onPointerDown={(e) => {
          if (e.button > 0) return;
          endHold();
          state.current.swallowClick = false;
          state.current.pending = setTimeout(startHold, LONG_PRESS_MS);
        }}
        onPointerUp={endHold}
        onPointerCancel={endHold}
        onPointerLeave={endHold}
        onBlur={endHold}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (state.current.swallowClick) {
            state.current.swallowClick = false;
            return;
          }
          actions.current.press?.();
        }}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          bgcolor: '#fff',
          touchAction: 'manipulation',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {icon}
      </ButtonBase>
    </Box>
  );
}
