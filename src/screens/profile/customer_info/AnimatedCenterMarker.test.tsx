// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AnimatedCenterMarker } from './AnimatedCenterMarker';

const start = { latitude: 36.5, longitude: 46 };
const lifted = () => screen.getByTestId('map-pin-box').dataset.lifted;

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so the component clears its
// timer on the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the pin over the map', () => {
  it('rests at the start, rises while the map moves and drops 2 s after the last move', () => {
    const { rerender } = render(<AnimatedCenterMarker point={start} />);
    expect(lifted()).toBe('false');
    rerender(<AnimatedCenterMarker point={{ latitude: 36.6, longitude: 46 }} />);
    expect(lifted()).toBe('true');
    act(() => vi.advanceTimersByTime(1500));
    rerender(<AnimatedCenterMarker point={{ latitude: 36.7, longitude: 46 }} />);
    // 3000 ms have passed since the first move but 1500 since the second. The pin is still up,
    // which shows that the second move restarted the 2000 ms; the next 500 complete them.
    act(() => vi.advanceTimersByTime(1500));
    expect(lifted()).toBe('true');
    act(() => vi.advanceTimersByTime(500));
    expect(lifted()).toBe('false');
  });

  it('a move back onto the first point drops the pin at once', () => {
    const { rerender } = render(<AnimatedCenterMarker point={start} />);
    rerender(<AnimatedCenterMarker point={{ latitude: 1, longitude: 2 }} />);
    expect(lifted()).toBe('true');
    // The spread makes a new object with equal coordinates, so the effect runs again and the
    // points have to be compared by value.
    rerender(<AnimatedCenterMarker point={{ ...start }} />);
    expect(lifted()).toBe('false');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the map cancels the running timer', () => {
    const { rerender, unmount } = render(<AnimatedCenterMarker point={start} />);
    rerender(<AnimatedCenterMarker point={{ latitude: 1, longitude: 2 }} />);
    unmount();
    // A timer left behind would set state on a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
