// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier } from './helper/ChangeNotifier';
import { useWatchDeferred } from './hooks';

class Counter extends ChangeNotifier {
  n = 0;
  /**
   * The increment comes before the notification, so a listener that draws at once already reads
   * the new count.
   */
  bump(): void {
    this.n++;
    this.notifyListeners();
  }
}

function View({ holder, onDrawn }: { holder: Counter; onDrawn?: () => void }) {
  useWatchDeferred(holder);
  // No dependency list, so onDrawn runs after every drawing, not just the first.
  useLayoutEffect(() => {
    onDrawn?.();
  });
  return <p data-testid="n">{holder.n}</p>;
}

afterEach(cleanup);

describe('useWatchDeferred', () => {
  it('draws again on every change, and stops listening when it leaves', async () => {
    const holder = new Counter();
    const view = render(<View holder={holder} />);
    await act(async () => holder.bump());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    // Two notifications in one act: n goes from 1 to 3. Only the final text is checked, not how
    // many drawings it took.
    await act(async () => {
      holder.bump();
      holder.bump();
    });
    expect(screen.getByTestId('n')).toHaveTextContent('3');
    view.unmount();
    expect(holder.hasListeners).toBe(false);
  });

  it('catches a change made between its drawing and its subscription', async () => {
    const holder = new Counter();
    // A layout effect runs after the drawing and before the subscribing effect.
    await act(async () => render(<View holder={holder} onDrawn={() => {
          // This bump reaches no listener yet; the hook's own onChange() call on subscribing picks
          // it up. The guard stops the redraw with n at 1 from bumping again, which would never
          // settle.
          if (holder.n === 0) holder.bump();
        }} />));
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });
});
