// Screen measures behind the size unit. The soft keyboard shrinks the window's height; sizes must
// not shrink with it, so the largest height seen in each orientation is kept.

type Orientation = 'portrait' | 'landscape';

const tallest: Record<Orientation, number> = { portrait: 0, landscape: 0 };

function orientationOf(width: number, height: number): Orientation {
  if (typeof screen !== 'undefined' && screen.orientation?.type) {
    return screen.orientation.type.startsWith('portrait') ? 'portrait' : 'landscape';
  }
  return width <= height ? 'portrait' : 'landscape';
}

export const SizeConfig = {
  /** Logical pixels of the last measure. */
  screenWidth: 0,
  screenHeight: 0,

  /** Measures the window (the context is only there for the callers' sake). */
  init(_context?: unknown): void {
    if (typeof window === 'undefined') return;
    SizeConfig.measure(window.innerWidth, window.innerHeight, orientationOf(window.innerWidth, window.innerHeight));
  },

  measure(width: number, height: number, orientation: Orientation = width <= height ? 'portrait' : 'landscape'): void {
    tallest[orientation] = Math.max(tallest[orientation], height);
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = tallest[orientation];
  },

  /** Tests: forget the kept heights. */
  reset(): void {
    tallest.portrait = 0;
    tallest.landscape = 0;
    SizeConfig.screenWidth = 0;
    SizeConfig.screenHeight = 0;
  },
};

/** The size unit of every screen: x / 5 of one percent of the screen height. */
export function optimizeSize(x: number): number {
  return (x / 5) * (SizeConfig.screenHeight * 0.01);
}

/** A height given on the 812-high reference screen. */
export function refHeight(h: number): number {
  return (SizeConfig.screenHeight * h) / 812;
}

/** A width given on the 375-wide reference screen. */
export function refWidth(w: number): number {
  return (SizeConfig.screenWidth * w) / 375;
}
