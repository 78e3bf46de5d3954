// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { centredRipple, TapButton, rippleDuration, rippleGeometry, touchDelay } from './TapButton';

// Fake timers let the tests step through the touch delay and the fade without real waiting.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so timers the component clears on its way out still belong to the fake
// clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * These helpers are functions so that each call queries the DOM as it is at that moment.
 */
const button = () => screen.getByRole('button', { name: 'Open' });
const ripples = () => button().querySelectorAll('.tap-ripple');
const leaving = () => button().querySelectorAll('.tap-ripple-leaving');
/**
 * `act` applies the state updates that the timers cause before the next assertion; `void` keeps
 * the callback from returning a value to it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function draw(onClick = vi.fn()) {
  render(
    <TapButton aria-label="Open" data-testid="card" className="card" onClick={onClick}>
      <span>text</span>
    </TapButton>,
  );
  return onClick;
}

describe('TapButton', () => {
  it('is a plain button with its own class, its attributes and its tap', () => {
    const onClick = draw();
    expect(button()).toHaveAttribute('type', 'button');
    expect(button()).toHaveAttribute('data-testid', 'card');
    expect(button()).toHaveClass('tap-button', 'card');
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledOnce();
    // Nothing is drawn for the ripple before the first touch.
    expect(button().querySelector('.tap-ripple-root')).toBeNull();
  });

  it('a mouse press shows a ripple at once; letting go fades it and then removes it', () => {
    draw();
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(1);
    expect(button().lastElementChild).toHaveClass('tap-ripple-root');
    fireEvent.pointerUp(button(), { pointerType: 'mouse', button: 0 });
    expect(leaving()).toHaveLength(1);
    wait(rippleDuration);
    expect(ripples()).toHaveLength(0);
  });

  // Each row gives the wait before the possible move and the number of ripples expected at the
  // end.
  it.each([
    ['held past the delay', touchDelay, 1],
    ['moved before the delay (a scroll)', touchDelay / 2, 0],
  ])('a touch %s shows %d ripples', (_, before, shown) => {
    draw();
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(0);
    wait(before);
    if (shown === 0) fireEvent.pointerMove(button(), { pointerType: 'touch' });
    // At least one and a half delays have now passed since the touch, so a ripple that the move
    // had not cancelled would be visible.
    wait(touchDelay);
    expect(ripples()).toHaveLength(shown);
  });

  it('a touch let go before the delay still shows its ripple, then fades it', () => {
    draw();
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button(), { pointerType: 'touch', button: 0 });
    expect(ripples()).toHaveLength(1);
    // Advancing by zero runs the timers that are already due, which is enough for the fade to
    // begin.
    wait(0);
    expect(leaving()).toHaveLength(1);
    wait(rippleDuration);
    expect(ripples()).toHaveLength(0);
  });

  it('a press with another mouse button shows nothing', () => {
    draw();
    // Button 2 is the secondary mouse button.
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 2 });
    expect(ripples()).toHaveLength(0);
  });
});

describe('rippleGeometry', () => {
  // Each side is twice the distance to the farther edge, plus 2. At the centre that is 2 * 50 + 2
  // = 102 and 2 * 25 + 2 = 52, a size of about 114.5; at the corner it is 202 and 102, about
  // 226.3.
  it.each([
    // At the centre of a 100 x 50 button: it reaches the far corners.
    [50, 25, Math.sqrt(102 ** 2 + 52 ** 2)],
    // At a corner: twice as far.
    [0, 0, Math.sqrt(202 ** 2 + 102 ** 2)],
  ])('a touch at (%d, %d) gives a ripple of size %d centred on it', (x, y, size) => {
    // The button sits at (10, 20) and the touch is given in viewport coordinates, so the result is
    // right only if that offset is subtracted.
    const g = rippleGeometry({ left: 10, top: 20 }, 100, 50, 10 + x, 20 + y);
    expect(g.size).toBeCloseTo(size);
    expect(g.left + g.size / 2).toBeCloseTo(x);
    expect(g.top + g.size / 2).toBeCloseTo(y);
  });
});

describe('centredRipple', () => {
  it('grows from the middle of a round button, wherever it was touched, sized as the toolkit sizes it', () => {
    const g = centredRipple(30, 30);
    // sqrt((2 * 30² + 30²) / 3) is 30; an even size is made odd, as the toolkit makes it.
    expect(g.size).toBe(31);
    // (3200 + 400) / 3 = 1200, whose root is about 34.64; it is not an even whole number, so it
    // stays as it is.
    expect(centredRipple(40, 20).size).toBeCloseTo(Math.sqrt((2 * 1600 + 400) / 3));
    // With a size of 31, `left` has to be 15 - 15.5 = -0.5, so the ripple starts slightly outside
    // the button.
    expect(g.left + g.size / 2).toBe(15);
    expect(g.top + g.size / 2).toBe(15);
  });

  it('a centred button marks itself so that its touches use it', () => {
    render(
      <TapButton aria-label="Open" centerRipple>
        <span>i</span>
      </TapButton>,
    );
    expect(button()).toHaveAttribute('data-center-ripple', 'true');
    // jsdom does no layout, so this press shows only that a ripple appears; the sizes are checked
    // directly in the test above.
    fireEvent.pointerDown(button(), { pointerType: 'mouse', button: 0, clientX: 1, clientY: 1 });
    expect(ripples()).toHaveLength(1);
  });
});
