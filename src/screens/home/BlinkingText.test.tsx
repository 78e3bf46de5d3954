// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BlinkingText } from './CarouselProducts';

function stubMotion(reduce: boolean) {
  const cancel = vi.fn();
  const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
  HTMLElement.prototype.animate = animate;
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }) as MediaQueryList);
  return { animate, cancel };
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('the discount line', () => {
  it('pulses its yellow copy without end, 0.4 s each way, and stops when it leaves', () => {
    const { animate, cancel } = stubMotion(false);
    const view = render(<BlinkingText text="Offers" fontSize={12} />);
    expect(screen.getByTestId('blinking-text')).toHaveTextContent('Offers');
    expect(animate).toHaveBeenCalledOnce();
    expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({ duration: 400, iterations: Infinity, direction: 'alternate', pseudoElement: '::after' }));
    view.unmount();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('stands still for a customer who asks for less motion', () => {
    const { animate } = stubMotion(true);
    render(<BlinkingText text="Offers" fontSize={12} />);
    expect(animate).not.toHaveBeenCalled();
  });
});
