// Opens the product details from a tile or a card. Where the web view has view transitions, the tapped
// image flies into the details' image area under the product's shared-element name; elsewhere the
// details fade in by themselves.
import { debugLog } from '../helper/debugLog';
import { ui } from '../helper/ui';
import type { ListProduct } from '../models/ListProduct';

/** How long the flight may take before it is given up (the page's route time). */
export const flightMs = 700;

interface ViewTransition {
  ready: Promise<void>;
  finished: Promise<void>;
  skipTransition?: () => void;
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransition;
}

function transitions(): ViewTransitionDocument['startViewTransition'] | null {
  if (typeof document === 'undefined') return null;
  const start = (document as unknown as ViewTransitionDocument).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : null;
}

/** Whether the flight can run here; the details fade in when it cannot. */
export function canFly(): boolean {
  return transitions() !== null;
}

/** How long past the route's time a flight may still be drawn before it is cut short. */
const flightGraceMs = 500;

/** Poll period while the details' image area is awaited. */
const pollMs = 16;

/**
 * Resolves once an element with the shared-element name is on screen, or after the route time. Timers,
 * not animation frames: the browser draws no frames while a transition waits for its change.
 */
function whenShown(tag: string): Promise<void> {
  return new Promise((resolve) => {
    const until = Date.now() + flightMs;
    const look = () => {
      if (document.querySelector(`[data-testid="product-detail"] [data-hero="${CSS.escape(tag)}"]`) || Date.now() > until) resolve();
      else setTimeout(look, pollMs);
    };
    look();
  });
}

/** Pushes the details of `products` at `index`; `from` is the tapped image, which flies when it can. */
export function showProductDetails(products: ListProduct[], index: number, from?: HTMLElement | null): Promise<unknown> {
  const push = () => ui.navigatorPush({ name: 'productDetails', args: { products, index } });
  const start = transitions();
  const tag = products[index]?.heroTag ?? '';
  if (!start || !from || tag === '') return push();
  let popped: Promise<unknown> = Promise.resolve();
  let pushed!: () => void;
  const started = new Promise<void>((resolve) => {
    pushed = resolve;
  });
  // The tile keeps the name only for the snapshot before the change: two elements may not share it.
  from.style.setProperty('view-transition-name', tag);
  try {
    const transition = start(async () => {
      from.style.removeProperty('view-transition-name');
      popped = push();
      pushed();
      await whenShown(tag);
    });
    // Touches reach nothing while the flight is drawn; the mark tells tests (and styles) it is on.
    document.documentElement.dataset.flight = tag;
    // However the browser fares, the page takes touches again soon after the route's time.
    const guard = setTimeout(() => transition.skipTransition?.(), flightMs + flightGraceMs);
    // A transition that is skipped or aborted leaves the page as pushed; only the animation is lost.
    transition.ready.catch((e: unknown) => debugLog(e));
    transition.finished
      .catch((e: unknown) => debugLog(e))
      .finally(() => {
        clearTimeout(guard);
        if (document.documentElement.dataset.flight === tag) delete document.documentElement.dataset.flight;
      });
  } catch (e) {
    debugLog(e);
    from.style.removeProperty('view-transition-name');
    return push();
  }
  return started.then(() => popped);
}
