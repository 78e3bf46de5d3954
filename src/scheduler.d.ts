// React's scheduler (react-dom's own copy): only the call this app makes.
declare module 'scheduler' {
  /** Slices React's work into tasks of 1000 / fps ms; 0 gives back its own length (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
