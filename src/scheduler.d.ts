// React's scheduler (a dependency of react-dom): only the call main makes.
declare module 'scheduler' {
  /** How often the scheduler yields to the browser, as frames a second; 0 restores its default. */
  export function unstable_forceFrameRate(fps: number): void;
}
