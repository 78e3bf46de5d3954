// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Add from '@mui/icons-material/Add';
import { constants, resetConstants } from '../constants';
import { holders, resetHolders } from '../controller/holders';
import { localeByCode } from '../l10n/locales';
import { localeStore } from '../l10n/localeStore';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';
import type { ListOrderItems } from '../models/ListOrderItems';
import { ListSettings } from '../models/ListSettings';
import { SizeConfig, optimizeSize } from '../sizeConfig';
import { CartButton } from './CartButton';
import { DefaultButton } from './DefaultButton';
import { FormError } from './FormError';
import { IconBtnWithCounter } from './IconBtnWithCounter';
import { ImageCircle } from './ImageCircle';
import { LanguageSelectionList } from './LanguageSelectionList';
import { LONG_PRESS_MS, REPEAT_MS, RoundedIconBtn } from './RoundedIconBtn';
import { TextPrice } from './TextPrice';
import { CustomClipperOval } from './ClipOvalShadow';

// Constants, holders and the platform are module-level state shared by the tests, so each test
// starts from fresh ones. The language and the company colour are set after `resetConstants`, so
// the reset cannot overwrite them. The screen is measured at 400 by 800 before anything renders,
// because both the views and the expectations work out sizes through `optimizeSize`.
beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  SizeConfig.measure(400, 800);
  constants.currentLocale = localeByCode('en');
  constants.kPrimaryColor = '#0055AA';
});

// The views unmount first, while the timers and sizes they were drawn with are still in place.
// Restoring real timers here rather than inside the tests keeps a failed expectation from leaving
// fake timers on for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SizeConfig.reset();
});

describe('DefaultButton', () => {
  // Undefined, false and null all count as not loading: the tap runs the action and no progress
  // ring is drawn. With true the ring appears and the tap does nothing.
  it.each([
    [undefined, 1],
    [false, 1],
    [null, 1],
    [true, 0],
  ])('with loading %s runs its action %d times per tap', (loading, times) => {
    const press = vi.fn();
    render(<DefaultButton text="Go" press={press} loading={loading} />);
    fireEvent.click(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(times);
    if (loading) expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two rows sit on either side of the limit: 50 characters still get size 8, and one more
  // drops it to 7. The expected size goes through `optimizeSize` too, so it follows the measured
  // screen instead of a fixed pixel count.
  it.each([
    [50, 8],
    [51, 7],
  ])('draws a text of %d characters at size %d', (length, size) => {
    render(<DefaultButton text={'x'.repeat(length)} />);
    expect(screen.getByRole('button')).toHaveStyle({ fontSize: `${optimizeSize(size)}px` });
  });
});

describe('RoundedIconBtn', () => {
  const button = () => screen.getByTestId('rounded-icon-btn');

  it('runs the tap action once per tap', () => {
    const press = vi.fn();
    render(<RoundedIconBtn icon={<Add />} press={press} />);
    // `fireEvent` sends just the event it is given, so a tap is spelled out as the down, up and
    // click that a browser would send.
    fireEvent.pointerDown(button());
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    expect(press).toHaveBeenCalledOnce();
  });

  it('reports the long press and its end, and swallows the tap that follows', () => {
    vi.useFakeTimers();
    const press = vi.fn();
    const longPress = vi.fn();
    const longPressEnd = vi.fn();
    render(<RoundedIconBtn icon={<Add />} press={press} longPress={longPress} longPressEnd={longPressEnd} />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    expect(longPress).toHaveBeenCalledOnce();
    expect(longPressEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(button());
    // A browser also sends a click when a long hold is released. The button has to drop that
    // click, or one hold would run both the long-press action and the tap action.
    fireEvent.click(button());
    expect(longPressEnd).toHaveBeenCalledOnce();
    expect(press).not.toHaveBeenCalled();
  });

  // Without a `longPress` handler, holding the button repeats `press`. Reaching the long-press
  // time only starts the repeat: `press` has run 0 times at that moment and 5 times after five
  // more periods. The ten further periods at the end must add nothing, which shows that each way
  // of ending the hold stops the repeat.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave', 'unmount'] as const)('repeats every 100 ms while held and stops on %s', (how) => {
    vi.useFakeTimers();
    const press = vi.fn();
    const { unmount } = render(<RoundedIconBtn icon={<Add />} press={press} />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(press).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(REPEAT_MS * 5));
    expect(press).toHaveBeenCalledTimes(5);
    if (how === 'unmount') unmount();
    else fireEvent[how](button());
    act(() => vi.advanceTimersByTime(REPEAT_MS * 10));
    expect(press).toHaveBeenCalledTimes(5);
  });

  it('ends a long press when the button goes away mid-press', () => {
    vi.useFakeTimers();
    const longPressEnd = vi.fn();
    const { unmount } = render(<RoundedIconBtn icon={<Add />} longPress={() => {}} longPressEnd={longPressEnd} />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // Unmounting sends no pointer event, so the end has to come from the button's own cleanup.
    // Without it, a caller that started something in `longPress` would not be told to stop.
    unmount();
    expect(longPressEnd).toHaveBeenCalledOnce();
  });

  it('a press released before the long-press time is a plain tap', () => {
    vi.useFakeTimers();
    const press = vi.fn();
    const longPress = vi.fn();
    render(<RoundedIconBtn icon={<Add />} press={press} longPress={longPress} />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    // Waiting two full long-press times after the release shows that the pending long press was
    // cancelled, not just late.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(press).toHaveBeenCalledOnce();
    expect(longPress).not.toHaveBeenCalled();
  });
});

describe('IconBtnWithCounter', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '+99'],
    [5, '5'],
  ])('with count %d shows %s', (count, text) => {
    render(<IconBtnWithCounter icon={<Add />} count={count} />);
    const badge = screen.queryByTestId('counter-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});

describe('ImageCircle', () => {
  it('shows the id when there is no picture address', () => {
    render(<ImageCircle name="Tea" image="" id={42} color="#ccc" width={50} height={50} />);
    expect(screen.getByTestId('image-circle-fallback')).toHaveTextContent('42');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the first letter of the name while loading and when the picture fails', () => {
    render(<ImageCircle name="چای" image="http://x/img.jpg" id={7} color="#ccc" width={50} height={50} />);
    expect(screen.getByTestId('image-circle-fallback')).toHaveTextContent('چ');
    // The picture's load and error events are fired by hand, since jsdom fetches no images by
    // default. `hidden: true` makes the query include elements kept out of the accessibility tree.
    fireEvent.error(screen.getByRole('img', { hidden: true }));
    expect(screen.getByTestId('image-circle-fallback')).toHaveTextContent('چ');
    expect(screen.queryByRole('img', { hidden: true })).toBeNull();
  });

  it('shows only the picture once it loads', () => {
    render(<ImageCircle name="Tea" image="http://x/img.jpg" id={7} color="#ccc" width={50} height={50} />);
    fireEvent.load(screen.getByRole('img', { hidden: true }));
    expect(screen.queryByTestId('image-circle-fallback')).toBeNull();
  });
});

describe('FormError', () => {
  it('shows one line per text, in order, and nothing for none', () => {
    const { rerender } = render(<FormError errors={['first', 'second']} />);
    // `textContent` joins the lines without a separator, so the exact match checks both their
    // order and that nothing else is drawn between them.
    expect(screen.getByTestId('form-error').textContent).toBe('firstsecond');
    rerender(<FormError errors={[]} />);
    expect(screen.queryByTestId('form-error')).toBeNull();
  });
});

describe('TextPrice', () => {
  // This runs after the file's own `beforeEach`, so the settings are placed on constants that have
  // already been reset. Starting from `ListSettings.empty()` gives the view a full settings object
  // in which just the currency is chosen.
  beforeEach(() => {
    constants.settings._items = Object.assign(ListSettings.empty(), { MoneyType: 'Rial' });
  });

  it('shows the struck-out full amount, the percent badge and the discounted amount with the currency', () => {
    // 10 percent of 1000 is 100, so the amount to pay is 900 and the struck-out one stays 1,000.
    render(<TextPrice price={1000} discount={10} showDiscount vertical />);
    expect(screen.getByTestId('price-before')).toHaveTextContent('1,000');
    expect(screen.getByTestId('price-before')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByTestId('price-badge')).toHaveTextContent('%10');
    expect(screen.getByTestId('price-amount')).toHaveTextContent('900');
    expect(screen.getByTestId('price-currency')).toHaveTextContent('Rial');
  });

  // Either condition alone hides the discount part. In the first row the part is switched off, yet
  // the amount is still reduced to 900; in the second the part is allowed, but a discount of 0
  // leaves nothing to show and the amount stays 1,000.
  it.each([
    [10, false],
    [0, true],
  ])('with discount %d and the discount part %s shows only the price part', (discount, showDiscount) => {
    render(<TextPrice price={1000} discount={discount} showDiscount={showDiscount} />);
    expect(screen.queryByTestId('price-discount')).toBeNull();
    expect(screen.getByTestId('price-amount')).toHaveTextContent(discount ? '900' : '1,000');
  });

  it('puts the change mark before the amount when asked', () => {
    render(<TextPrice price={5} discount={0} showDiscount={false} showChangeIcon />);
    expect(screen.getByTestId('price-change-icon')).toBeInTheDocument();
  });
});

describe('CartButton', () => {
  // Replacing the array does not redraw the button by itself; `notifyListeners` announces the
  // change, and `act` applies the redraw before the next expectation. The lines can be empty
  // objects because the test looks at nothing but their number.
  const lines = (n: number) => {
    act(() => {
      holders.cart.cartItems = Array.from({ length: n }, () => ({}) as ListOrderItems);
      holders.cart.notifyListeners();
    });
  };

  it('shows the number of lines, "+99" above 99, and no badge for an empty cart', () => {
    const press = vi.fn();
    render(<CartButton press={press} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    lines(99);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('99');
    lines(100);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('+99');
    fireEvent.click(screen.getByTestId('cart-button'));
    expect(press).toHaveBeenCalledOnce();
  });
});

describe('LanguageSelectionList', () => {
  it('shows the named languages in the supported order, the current one in the company colour', () => {
    // The text names en first, but the buttons come out as fa, ar, en: the text picks which
    // languages appear and does not set their order. The current language, en, is therefore the
    // last button, at index 2, and its colour is the one set in `beforeEach`.
    render(<LanguageSelectionList languages="en,fa,ar" />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('data-code'))).toEqual(['fa', 'ar', 'en']);
    expect(buttons[2]).toHaveAttribute('aria-pressed', 'true');
    expect(buttons[2]).toHaveStyle({ color: '#0055AA' });
  });

  it('choosing a language makes it current', () => {
    render(<LanguageSelectionList languages="" />);
    // The choice is checked in two places: the shared store must hold the new code, and the list
    // must redraw with that button pressed.
    act(() => fireEvent.click(screen.getByText('کوردی')));
    expect(localeStore.current._code).toBe('ckb');
    expect(screen.getByText('کوردی').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });

  // An unknown code gives an empty list; it does not fall back to showing the supported languages.
  it('shows no button for a text that names none of the languages', () => {
    render(<LanguageSelectionList languages="de" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('CustomClipperOval', () => {
  it('clips to the square 3 px beyond the width, centred on half the width', () => {
    // For a width of 40 the square starts at -3 and measures 40 + 2 × 3 = 46, so its centre is at
    // -3 + 23 = 20 on both axes. The height of 90 plays no part.
    expect(new CustomClipperOval().getClip({ width: 40, height: 90 })).toEqual({ left: -3, top: -3, width: 46, height: 46 });
    expect(new CustomClipperOval().shouldReclip(new CustomClipperOval())).toBe(false);
  });
});
