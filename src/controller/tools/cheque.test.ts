/*
 * Checks how cheque photos become one JPEG: scaling each photo, laying out one to four of them,
 * rendering, and encoding bytes as Base64. The layout tests are pure arithmetic on sizes. The
 * mergeImages tests install a fake image merge that records what it is asked to draw, and the
 * canvas one is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitLongSide, mergeImages, mergeLayout, toBase64 } from './cheque';
import { canvasImageMerge, fakeImageBytes, makeFakeImageMerge, setImageMerge } from '../../platform/imageMerge';

/**
 * The fake is expected to decode these bytes to an image of w by h pixels, tagged with that size.
 */
const photo = (w: number, h: number) => ({ bytes: fakeImageBytes(w, h), mime: 'image/jpeg', name: `${w}x${h}.jpg` });

describe('fitLongSide', () => {
  // A square is not landscape, so it is scaled by its height. The last two rows show that small
  // photos are enlarged: 300 wide becomes 1500, and 200 high becomes 200 × 1500 / 300 = 1000.
  it.each([
    [{ width: 3000, height: 2000 }, { width: 1500, height: 1000 }],
    [{ width: 1000, height: 2000 }, { width: 750, height: 1500 }],
    [{ width: 800, height: 800 }, { width: 1500, height: 1500 }],
    [{ width: 300, height: 200 }, { width: 1500, height: 1000 }],
  ])('%o -> %o', (s, want) => {
    expect(fitLongSide(s, 1500)).toEqual(want);
  });
});

describe('mergeLayout', () => {
  it('gives nothing for no image', () => {
    expect(mergeLayout([])).toBeNull();
  });

  it('one photo is that photo scaled', () => {
    expect(mergeLayout([{ width: 3000, height: 2000 }])).toEqual({
      width: 1500,
      height: 1000,
      placements: [{ index: 0, x: 0, y: 0, width: 1500, height: 1000 }],
    });
  });

  it('two landscape photos go one above the other, centred across', () => {
    // Scaled heights are 3000 × 1500 / 4000 = 1125 and 1000, which add up to 2125. Both widths are
    // 1500, so centring leaves x at 0.
    expect(mergeLayout([{ width: 4000, height: 3000 }, { width: 3000, height: 2000 }])).toEqual({
      width: 1500,
      height: 2125,
      placements: [
        { index: 0, x: 0, y: 0, width: 1500, height: 1125 },
        { index: 1, x: 0, y: 1125, width: 1500, height: 1000 },
      ],
    });
  });

  it('a portrait and a landscape photo go side by side, centred top to bottom', () => {
    // One portrait photo is enough for the side-by-side layout. The second is 750 high on a canvas
    // of 1500, so it starts at (1500 - 750) / 2 = 375.
    expect(mergeLayout([{ width: 1000, height: 2000 }, { width: 2000, height: 1000 }])).toEqual({
      width: 2250,
      height: 1500,
      placements: [
        { index: 0, x: 0, y: 0, width: 750, height: 1500 },
        { index: 1, x: 750, y: 375, width: 1500, height: 750 },
      ],
    });
  });

  it('three photos fill three cells of a 2 by 2 grid', () => {
    // Each photo scales to 1500 by 750, which makes the cell 750 and the photo in it 750 by 375.
    // The gap of 187.5 is cut to 187, and the second row starts at 750, hence 937.
    const l = mergeLayout([1, 2, 3].map(() => ({ width: 2000, height: 1000 })));
    expect(l).toEqual({
      width: 1500,
      height: 1500,
      placements: [
        { index: 0, x: 0, y: 187, width: 750, height: 375 },
        { index: 1, x: 750, y: 187, width: 750, height: 375 },
        { index: 2, x: 0, y: 937, width: 750, height: 375 },
      ],
    });
  });

  it('four mixed photos: cells as large as the smallest shorter side, each centred in its cell', () => {
    // The shorter sides after scaling are 750, 750, 1500 and 1000, so the cell is 750.
    const l = mergeLayout([
      { width: 2000, height: 1000 }, // 1500 x 750
      { width: 1000, height: 2000 }, // 750 x 1500
      { width: 1000, height: 1000 }, // 1500 x 1500
      { width: 3000, height: 2000 }, // 1500 x 1000
    ]);
    expect(l?.width).toBe(1500);
    expect(l?.height).toBe(1500);
    // Offsets are written as cell start plus gap: the portrait is 375 wide and sits 187 in, the
    // last photo is 500 high and sits 125 down.
    expect(l?.placements).toEqual([
      { index: 0, x: 0, y: 187, width: 750, height: 375 },
      { index: 1, x: 750 + 187, y: 0, width: 375, height: 750 },
      { index: 2, x: 0, y: 750, width: 750, height: 750 },
      { index: 3, x: 750, y: 750 + 125, width: 750, height: 500 },
    ]);
  });
});

describe('mergeImages', () => {
  afterEach(() => setImageMerge(canvasImageMerge));

  it('draws the decodable photos on a white canvas as a JPEG of quality 90', async () => {
    const fake = makeFakeImageMerge();
    setImageMerge(fake);
    const bytes = await mergeImages([photo(4000, 3000), photo(3000, 2000)]);
    // The fake's output is text naming the canvas size, so the returned bytes can be checked
    // without a real JPEG.
    expect(new TextDecoder().decode(bytes!)).toBe('jpeg:1500:2125');
    expect(fake.renders).toEqual([
      {
        width: 1500,
        height: 2125,
        quality: 0.9,
        draws: [
          { x: 0, y: 0, width: 1500, height: 1125, tag: '4000x3000' },
          { x: 0, y: 1125, width: 1500, height: 1000, tag: '3000x2000' },
        ],
      },
    ]);
  });

  it('leaves out photos that do not decode', async () => {
    const fake = makeFakeImageMerge();
    setImageMerge(fake);
    const broken = { bytes: new TextEncoder().encode('not an image'), mime: 'image/jpeg', name: 'x.jpg' };
    // The broken photo comes first on purpose: placement indexes count the decoded images, not the
    // files passed in.
    const bytes = await mergeImages([broken, photo(3000, 2000)]);
    expect(new TextDecoder().decode(bytes!)).toBe('jpeg:1500:1000');
  });

  it('gives nothing when no photo decodes', async () => {
    const fake = makeFakeImageMerge();
    setImageMerge(fake);
    const broken = { bytes: new Uint8Array([1, 2, 3]), mime: 'image/png', name: 'x.png' };
    expect(await mergeImages([broken])).toBeNull();
    expect(await mergeImages([])).toBeNull();
    // With no layout, the function returns before rendering, so no empty canvas is drawn.
    expect(fake.renders).toEqual([]);
  });
});

describe('toBase64', () => {
  // One, two and three bytes cover both padding lengths and none; the last row covers bytes above
  // 0x7f and the "/" character.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['\u00ff\u00fe\u00fd', '//79'],
  ])('%j -> %s', (text, want) => {
    const bytes = Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
    expect(toBase64(bytes)).toBe(want);
  });

  it('handles more bytes than one chunk', () => {
    // Takes four chunks of at most 32768 bytes. That size is not a multiple of 3, so encoding each
    // chunk by itself would put padding in the middle; the chunks must be joined first.
    const bytes = new Uint8Array(100_000).fill(65);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
