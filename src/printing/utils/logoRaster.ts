// The store logo as a 1-bit raster for the printer. Pure: pixels in, bytes out.

export interface LogoRaster {
  /** Bytes per row: ceil(width in dots / 8). */
  width: number;
  height: number;
  /** width * height bytes, row after row, most significant bit leftmost, set = dark. */
  data: Uint8Array;
}

export const LOGO_MAX_HEIGHT = 120;

export function isDarkPixel(r: number, g: number, b: number, a: number): boolean {
  if (a < 24) return false;
  const f = a / 255;
  const luma = 0.299 * r + 0.587 * g + 0.114 * b;
  return luma * f + 255 * (1 - f) < 165;
}

/** Dots of an image shrunk (never enlarged) to the paper's widest logo and the height limit. */
export function logoSize(naturalWidth: number, naturalHeight: number, maxDots: number): { width: number; height: number } {
  const scale = Math.min(1, maxDots / naturalWidth, LOGO_MAX_HEIGHT / naturalHeight);
  return {
    width: Math.max(1, Math.floor(naturalWidth * scale)),
    height: Math.max(1, Math.floor(naturalHeight * scale)),
  };
}

/** Packs RGBA pixels (4 bytes each, row after row) into a raster. */
export function rasterizePixels(rgba: ArrayLike<number>, width: number, height: number): LogoRaster {
  const bytesPerRow = Math.ceil(width / 8);
  const data = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      if (isDarkPixel(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3])) {
        data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x % 8);
      }
    }
  }
  return { width: bytesPerRow, height, data };
}

/** All dark or all light: a failed read or an empty logo, better left off the paper. */
export function isBlankRaster(raster: LogoRaster): boolean {
  const { data } = raster;
  return data.every((b) => b === 0xff) || data.every((b) => b === 0x00);
}

export function buildRasterCommand(raster: LogoRaster): Uint8Array {
  const { width, height, data } = raster;
  const out = new Uint8Array(8 + data.length);
  out.set([0x1d, 0x76, 0x30, 0x00, width % 256, Math.floor(width / 256) % 256, height % 256, Math.floor(height / 256) % 256]);
  out.set(data, 8);
  return out;
}
