/*
 * Checks how a logo becomes printer dots: which pixels count as dark, how dots are packed into
 * bytes, how large the image may be and how the raster command is framed. Small images are drawn
 * as rows of characters, so the expected bits can be read off the picture.
 */
import { describe, expect, it } from 'vitest';
import { buildRasterCommand, isBlankRaster, isDarkPixel, logoSize, rasterizePixels } from './logoRaster';

const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];

/** RGBA pixels from rows of '#' (black) and '.' (white). */
function image(rows: string[]) {
  // Four numbers per pixel in one flat list. The width is taken from the first row, so the rows
  // must be equally long.
  const px = rows.flatMap((r) => Array.from(r).flatMap((c) => (c === '#' ? BLACK : WHITE)));
  return { rgba: px, width: rows[0].length, height: rows.length };
}

describe('isDarkPixel', () => {
  // The pixel is blended onto white first and its brightness then compared with 165, which itself
  // counts as light. Black at alpha 128 gives 255 - 128 = 127 and is dark.
  it.each([
    [[0, 0, 0, 255], true],
    [[255, 255, 255, 255], false],
    [[0, 0, 0, 23], false], // almost transparent is light
    [[0, 0, 0, 24], false], // blended on white: 255 * (1 - 24/255) = 231
    [[0, 0, 0, 128], true], // 127 < 165
    [[164, 164, 164, 255], true],
    [[165, 165, 165, 255], false],
    [[255, 0, 0, 255], true], // luma 76
    [[0, 255, 0, 255], true], // luma 149.7
    [[0, 0, 255, 255], true], // luma 29
    [[255, 255, 0, 255], false], // luma 225.9
  ])('%j', ([r, g, b, a], dark) => {
    expect(isDarkPixel(r, g, b, a)).toBe(dark);
  });
});

describe('rasterizePixels', () => {
  it('packs dots most significant bit first and leaves the bits beyond the width at 0', () => {
    const { rgba, width, height } = image(['#.#.#.#.##', '.........#']);
    const raster = rasterizePixels(rgba, width, height);
    expect(raster.width).toBe(2);
    expect(raster.height).toBe(2);
    // Ten dots need two bytes per row. In the first row dots 9 and 10 fill the top two bits of the
    // second byte; in the second row only dot 10 is set, giving 01000000.
    expect(Array.from(raster.data)).toEqual([0b10101010, 0b11000000, 0, 0b01000000]);
    expect(isBlankRaster(raster)).toBe(false);
  });

  // A logo in one solid tone counts as blank, whether white or black. At width 10 the black row
  // packs to FF C0, which is not uniform, so it is kept.
  it.each([
    ['all white', ['........', '........'], true],
    ['fully transparent', null, true],
    ['all black, width a multiple of 8', ['########', '########'], true],
    ['all black, width 10: the padding bits stay 0, so it prints as a block', ['##########'], false],
  ])('%s gives no logo: %s', (_name, rows, blank) => {
    // The null case is black with alpha 0, which blends to white.
    const img = rows ? image(rows) : { rgba: new Array(8 * 2 * 4).fill(0), width: 8, height: 2 };
    expect(isBlankRaster(rasterizePixels(img.rgba, img.width, img.height))).toBe(blank);
  });
});

describe('logoSize', () => {
  // Width and height shrink together. 1000 x 500 would fit 384 dots as 384 x 192 but comes out as
  // 240 x 120, so the height is limited too. For 5000 x 1 the scaled height is about 0.05, which
  // is raised to 1.
  it.each([
    [1000, 500, 384, { width: 240, height: 120 }],
    [100, 50, 384, { width: 100, height: 50 }], // never enlarged
    [1024, 100, 256, { width: 256, height: 25 }],
    [5000, 1, 256, { width: 256, height: 1 }], // at least one row
  ])('%i x %i at %i dots', (w, h, max, size) => {
    expect(logoSize(w, h, max)).toEqual(size);
  });

  it('gives 30 bytes per row for the 1000 x 500 logo on 80 mm paper', () => {
    const { width, height } = logoSize(1000, 500, 384);
    // The raster width is in bytes, not dots: 240 / 8 = 30.
    expect(rasterizePixels(new Array(width * height * 4).fill(0), width, height).width).toBe(30);
  });
});

describe('buildRasterCommand', () => {
  it('writes GS v 0 with little-endian byte width and height, then the data', () => {
    const data = new Uint8Array(300 * 2).fill(0x81);
    const cmd = buildRasterCommand({ width: 300, height: 2, data });
    // The width 300 is 1 * 256 + 44, so the low byte 44 comes before the high byte 1. The height 2
    // is written as 2, 0.
    expect(Array.from(cmd.slice(0, 8))).toEqual([0x1d, 0x76, 0x30, 0x00, 44, 1, 2, 0]);
    expect(cmd.length).toBe(8 + 600);
    expect(cmd[8]).toBe(0x81);
  });
});
