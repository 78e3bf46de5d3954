// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TabShownContext } from '../../components/tabShown';
import { BlinkingText } from './CarouselProducts';

/**
 * jsdom offers neither element animations nor matchMedia, so both are supplied here. The returned
 * mocks let a test see whether the pulse was started, paused, resumed or cancelled.
 */
function stubMotion(reduce: boolean) {
  const cancel = vi.fn();
  const pause = vi.fn();
  const play = vi.fn();
  const animate = vi.fn(() => ({ cancel, pause, play }) as unknown as Animation);
  HTMLElement.prototype.animate = animate;
  // Only a query that contains "reduce" can match, and only when the test asks for it, so other
  // media queries stay false.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }) as MediaQueryList);
  return { animate, cancel, pause, play };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The method was assigned straight to the prototype, which unstubAllGlobals does not undo, so it
  // is deleted by hand.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('the discount line', () => {
  it('pulses its yellow copy without end, 0.4 s each way, and stops when it leaves', () => {
    const { animate, cancel } = stubMotion(false);
    const view = render(<BlinkingText text="Offers" fontSize={12} />);
    expect(screen.getByTestId('blinking-text')).toHaveTextContent('Offers');
    expect(animate).toHaveBeenCalledOnce();
    // With the alternate direction, 400 ms is one fade; a full pulse out and back takes 800 ms.
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({ duration: 400, iterations: Infinity, direction: 'alternate', easing: 'linear', pseudoElement: '::after' }));
    view.unmount();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('stands still for a customer who asks for less motion', () => {
    const { animate } = stubMotion(true);
    render(<BlinkingText text="Offers" fontSize={12} />);
    expect(animate).not.toHaveBeenCalled();
  });

  it('waits while its tab is hidden and goes on when the tab shows again', () => {
    const { animate, pause, play, cancel } = stubMotion(false);
    // Both renders give the same element tree, so rerender updates the mounted text instead of
    // mounting a new one, which the single animate call depends on.
    const inTab = (visible: boolean) => (
      <TabShownContext value={{ visible, shows: 1 }}>
        <BlinkingText text="Offers" fontSize={12} />
      </TabShownContext>
    );
    const view = render(inTab(true));
    expect(pause).not.toHaveBeenCalled();
    view.rerender(inTab(false));
    expect(pause).toHaveBeenCalledOnce();
    // Forgets any play call made before this point, so the count below covers only the return of
    // the tab.
    play.mockClear();
    view.rerender(inTab(true));
    expect(play).toHaveBeenCalledOnce();
    // One pulse throughout: hiding pauses it, it is not started again.
    expect(animate).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
  });
});
