import { isBlankRaster, buildRasterCommand, logoSize, rasterizePixels, type LogoRaster } from '../utils/logoRaster';
import { logoMaxDots, paperWidthOf, type ReceiptConfig } from '../utils/receiptText';

export function resolveLogoUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  if (url.startsWith('//')) return `${window.location.protocol}${url}`;
  return new URL(url, window.location.origin).href;
}

// A logo server that never answers must not hold the receipt back.
export const LOGO_LOAD_TIMEOUT_MS = 5000;

export function loadLogoImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const timer = setTimeout(() => reject(new Error('Logo tidak bisa dimuat')), LOGO_LOAD_TIMEOUT_MS);
    // Anonymous mode, so the dots can be read back from the canvas.
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error('Logo tidak bisa dimuat'));
    };
    img.src = src;
  });
}

/** Draws the image on white at the raster size and reads its dots. */
export function rasterizeLogo(image: HTMLImageElement, maxDots: number): LogoRaster {
  const { width, height } = logoSize(image.naturalWidth, image.naturalHeight, maxDots);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) throw new Error('Canvas tidak tersedia');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(image, 0, 0, width, height);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  return rasterizePixels(pixels, width, height);
}

/** The raster command of the store logo, or undefined: the logo never stops a receipt. */
export async function loadLogoRaster(config: ReceiptConfig): Promise<Uint8Array | undefined> {
  const url = String(config.logoUrl ?? '');
  if (!config.receiptPrintLogo || !url || typeof document === 'undefined') return undefined;
  try {
    const image = await loadLogoImage(resolveLogoUrl(url));
    const raster = rasterizeLogo(image, logoMaxDots(paperWidthOf(config)));
    return isBlankRaster(raster) ? undefined : buildRasterCommand(raster);
  } catch {
    return undefined;
  }
}
