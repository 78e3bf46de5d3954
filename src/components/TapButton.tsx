import type { ButtonHTMLAttributes, PointerEvent as ReactPointerEvent, SyntheticEvent } from 'react';
import './tapButton.css';

// The toolkit's touch ripple, drawn by hand on the touched button only. A ButtonBase costs every
// card of a row a dozen hooks and a computed style at each render, for a ripple most cards never show.

/** How long a ripple grows and how long it fades, in ms. */
export const rippleDuration = 550;
/** A touch waits this long before its ripple shows, so that a scroll does not flash one. */
export const touchDelay = 80;

interface RippleState {
  root: HTMLSpanElement | null;
  /** The ripple that shows and has not been let go. */
  active: HTMLSpanElement | null;
  /** A touch's ripple waiting for its delay. */
  pending: (() => void) | null;
  timer: number;
}

const states = new WeakMap<HTMLElement, RippleState>();

function stateOf(button: HTMLElement): RippleState {
  let s = states.get(button);
  if (!s) {
    s = { root: null, active: null, pending: null, timer: 0 };
    states.set(button, s);
  }
  return s;
}

/** The ripple's centre and size for a touch at (x, y) in the viewport: it covers the button from there. */
export function rippleGeometry(rect: { left: number; top: number }, width: number, height: number, x: number, y: number): { left: number; top: number; size: number } {
  const rx = Math.round(x - rect.left);
  const ry = Math.round(y - rect.top);
  const sizeX = Math.max(Math.abs(width - rx), rx) * 2 + 2;
  const sizeY = Math.max(Math.abs(height - ry), ry) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  return { left: rx - size / 2, top: ry - size / 2, size };
}

/** A centred ripple's place and size, as the toolkit draws it for round icon buttons. */
export function centredRipple(width: number, height: number): { left: number; top: number; size: number } {
  let size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
  if (size % 2 === 0) size += 1;
  return { left: Math.round(width / 2) - size / 2, top: Math.round(height / 2) - size / 2, size };
}

function show(button: HTMLElement, x: number, y: number): void {
  const s = stateOf(button);
  if (!s.root) {
    s.root = document.createElement('span');
    s.root.className = 'tap-ripple-root';
  }
  // Kept last, as the toolkit keeps it, and put back when a redraw left it elsewhere.
  if (button.lastChild !== s.root) button.appendChild(s.root);
  const rect = s.root.getBoundingClientRect();
  const g = button.dataset.centerRipple === 'true'
    ? centredRipple(rect.width, rect.height)
    : x === 0 && y === 0
      ? rippleGeometry(rect, s.root.clientWidth, s.root.clientHeight, rect.left + rect.width / 2, rect.top + rect.height / 2) : rippleGeometry(rect, s.root.clientWidth, s.root.clientHeight, x, y);
  const ripple = document.createElement('span');
  ripple.className = 'tap-ripple';
  ripple.style.width = ripple.style.height = `${g.size}px`;
  ripple.style.left = `${g.left}px`;
  ripple.style.top = `${g.top}px`;
  ripple.appendChild(document.createElement('span')).className = 'tap-ripple-child';
  s.root.insertBefore(ripple, s.root.firstChild);
  s.active = ripple;
}

function letGo(button: HTMLElement): void {
  const s = stateOf(button);
  clearTimeout(s.timer);
  s.pending = null;
  const ripple = s.active;
  if (!ripple) return;
  s.active = null;
  (ripple.firstChild as HTMLElement).classList.add('tap-ripple-leaving');
  window.setTimeout(() => ripple.remove(), rippleDuration);
}

function onDown(e: ReactPointerEvent<HTMLElement>): void {
  if (e.button !== 0) return;
  const button = e.currentTarget;
  const s = stateOf(button);
  const { clientX, clientY } = e;
  if (e.pointerType !== 'touch') {
    show(button, clientX, clientY);
    return;
  }
  if (s.pending) return;
  s.pending = () => show(button, clientX, clientY);
  s.timer = window.setTimeout(() => {
    const pending = s.pending;
    s.pending = null;
    pending?.();
  }, touchDelay);
}

function onUp(e: ReactPointerEvent<HTMLElement>): void {
  const button = e.currentTarget;
  const s = stateOf(button);
  // A touch shorter than the delay still shows its ripple, let go at once.
  if (e.pointerType === 'touch' && s.pending) {
    clearTimeout(s.timer);
    const pending = s.pending;
    s.pending = null;
    pending();
    s.timer = window.setTimeout(() => letGo(button), 0);
    return;
  }
  letGo(button);
}

function onMove(e: ReactPointerEvent<HTMLElement>): void {
  // A touch that moves is a scroll.
  if (e.pointerType === 'touch') letGo(e.currentTarget);
}

function onEnd(e: SyntheticEvent<HTMLElement>): void {
  letGo(e.currentTarget);
}

const rippleHandlers = {
  onPointerDown: onDown,
  onPointerUp: onUp,
  onPointerMove: onMove,
  onPointerCancel: onEnd,
  onPointerLeave: onEnd,
  onContextMenu: onEnd,
  onDragLeave: onEnd,
  onBlur: onEnd,
};

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, keyof typeof rippleHandlers> & {
  [data: `data-${string}`]: string | number | undefined;
  /** The ripple grows from the middle whatever the touch (round icon buttons). */
  centerRipple?: boolean;
};

/**
 * A plain button that looks and answers as the toolkit's ButtonBase, ripple included: the tappable
 * parts of views drawn many at a time (product cards and tiles, row links).
 */
export function TapButton({ className, centerRipple, children, ...rest }: Props) {
  return (
    <button
      type="button"
      tabIndex={0}
      {...rest}
      {...rippleHandlers}
      data-center-ripple={centerRipple ? 'true' : undefined}
      className={className ? `tap-button ${className}` : 'tap-button'}
    >
      {children}
    </button>
  );
}
