// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { resetHolders } from '../../controller/holders';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListProduct } from '../../models/ListProduct';
import { listProductJson } from '../../models/fixtures';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakePlatform } from '../../platform/fake';
import { DetectionHandler, firstCode } from './detection';
import { ScannerPage } from './ScannerPage';

/**
 * Replaced before each test. A test that needs another camera behaviour builds its own fake and
 * must call setPlatform before rendering, because the page starts the camera as it mounts.
 */
let fake: FakePlatform;
const push = vi.fn(async () => undefined);
const msg = vi.fn();
let getProducts: ReturnType<typeof vi.spyOn>;

// The default lookup answers with one product, so a detected code leads to the product page unless
// a test overrides the answer. The spy is made anew each time because restoreAllMocks in afterEach
// puts the real method back.
beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  fake = makeFakePlatform();
  setPlatform(fake);
  installUi({ navigatorPush: push, showMsg: msg });
  getProducts = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: [ListProduct.fromJson(listProductJson)] });
});

// Unmounting comes first, so the page's own cleanup runs while the fake ui is still installed.
// `push` and `msg` are module-level mocks and have their recorded calls cleared by name.
afterEach(() => {
  cleanup();
  resetUi();
  vi.restoreAllMocks();
  push.mockClear();
  msg.mockClear();
});

/**
 * The empty async act lets the promise of the camera start resolve and its state change be drawn.
 * Afterwards the page is in `scanning`, or showing the message if the start failed.
 */
async function open(): Promise<void> {
  render(<ScannerPage />);
  await act(async () => {});
}

/**
 * Flushes pending promise callbacks, and the redraws they cause, after a detection or an unmount.
 */
const settle = () => act(async () => {});

describe('a detection', () => {
  // Only the first barcode of a detection is looked at. The last row shows it: the second barcode
  // holds 42, yet the result is null because the first has no value. Blank text counts as no
  // value.
  it.each([
    [{ barcodes: [] }, null],
    [{ barcodes: [{}] }, null],
    [{ barcodes: [{ rawValue: '' }] }, null],
    [{ barcodes: [{ rawValue: '  ' }] }, null],
    [{ barcodes: [{ rawValue: '6260000001016' }, { rawValue: '42' }] }, '6260000001016'],
    [{ barcodes: [{}, { rawValue: '42' }] }, null],
  ])('%o gives %j', (detection, code) => {
    expect(firstCode(detection)).toBe(code);
  });

  // The stop function rejects on purpose. The handler has to swallow that and still look the code
  // up, since the lookup doesn't depend on the camera having stopped.
  it('the first code with a value is taken once, the camera stopped; a failed stop is ignored', () => {
    const stop = vi.fn(async () => {
      throw new Error('camera busy');
    });
    const lookUp = vi.fn();
    const h = new DetectionHandler(stop, lookUp);
    h.onDetect({ barcodes: [{}] });
    // A detection without a value must not use up the single take, or A1 on the next line would be
    // ignored. Once A1 is taken, B2 reaches neither the lookup nor the stop.
    expect(h.handled).toBe(false);
    h.onDetect({ barcodes: [{ rawValue: 'A1' }] });
    h.onDetect({ barcodes: [{ rawValue: 'B2' }] });
    expect(lookUp.mock.calls).toEqual([['A1']]);
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('the scanner page', () => {
  it('starts the back camera; two quick detections give one barcode lookup and open the product', async () => {
    await open();
    expect(fake.callsOf('scanner', 'start').map((c) => c.args)).toEqual([['back']]);
    expect(screen.getByTestId('scanner-page')).toHaveAttribute('data-state', 'scanning');
    // Both detections arrive in one synchronous block, before any promise can settle. The second
    // is refused because the handler sets its flag at once and doesn't wait for the camera to
    // stop.
    act(() => {
      fake.detect({ barcodes: [{ rawValue: '6260000001016' }] });
      fake.detect({ barcodes: [{ rawValue: '6260000001016' }] });
    });
    await settle();
    expect(getProducts).toHaveBeenCalledOnce();
    // Query type 20 is the page's own constant and the barcode is the detected text unchanged;
    // both have to get through showProduct to the request.
    expect(getProducts.mock.calls[0]![0]).toMatchObject({ queryType: 20, orderState: 9, barcode: '6260000001016', specialProductId: '-1' });
    expect(push).toHaveBeenCalledWith({ name: 'productDetails', args: { products: expect.any(Array), index: 0 } });
    expect(fake.scanning()).toBe(false);
    expect(screen.getByTestId('scanner-page')).toHaveAttribute('data-state', 'stopped');
  });

  it('a code without a value is skipped and scanning goes on', async () => {
    await open();
    act(() => fake.detect({ barcodes: [{ rawValue: undefined }] }));
    await settle();
    expect(getProducts).not.toHaveBeenCalled();
    expect(fake.scanning()).toBe(true);
  });

  it('an unknown code says so and leaves the stopped page', async () => {
    // A successful answer with an empty list, so this covers "nothing found" and not a failed
    // request.
    getProducts.mockResolvedValue({ errorCode: 1, item: [] });
    await open();
    act(() => fake.detect({ barcodes: [{ rawValue: '0000000000000' }] }));
    await settle();
    expect(msg).toHaveBeenCalledWith(expect.anything(), 'No product found with this barcode!', expect.anything());
    expect(push).not.toHaveBeenCalled();
    expect(fake.scanning()).toBe(false);
  });

  it('switching the camera keeps scanning; leaving releases the camera without a barcode taken', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    await settle();
    expect(fake.callsOf('scanner', 'switchCamera')).toHaveLength(1);
    expect(fake.scanning()).toBe(true);
    // Unmounting is the only thing that ends the session here: no code was read, so the handler's
    // stop never ran.
    cleanup();
    await settle();
    expect(fake.scanning()).toBe(false);
  });

  it('a camera that may not be used shows the message', async () => {
    // The fake from beforeEach is replaced before the page opens. The refused start leaves no
    // session, hence the disabled switch button.
    fake = makeFakePlatform({ scannerFails: 'denied' });
    setPlatform(fake);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Camera permission for barcode scanning was not granted!');
    expect(screen.getByRole('button', { name: 'Switch camera' })).toBeDisabled();
  });

  it('a page left before the camera started releases it as soon as it is up', async () => {
    // Holds the camera start open until the test lets it go, so that the page can be unmounted in
    // between.
    let release!: () => void;
    const started = new Promise<void>((r) => (release = r));
    const stop = vi.fn(async () => {});
    fake.scanner.start = async () => {
      await started;
      return { stop, switchCamera: async () => 'back' as const };
    };
    render(<ScannerPage />);
    // At this moment the page has no session to stop. The stop expected below therefore has to
    // come from the code that receives the late session.
    cleanup();
    release();
    await settle();
    expect(stop).toHaveBeenCalledOnce();
  });
});
