import QRCode from 'qrcode';

export interface QrSources {
  qrImageBase64?: string | null;
  qrImageUrl?: string | null;
  qrString?: string | null;
}

// The provider's generic image link shows no amount-bound code; draw from the payload instead.
const GENERIC_IMAGE = 'qris-basic';

/**
 * The image to show for a charge: the PNG sent as base64, else the server's image link, else a
 * code drawn here from the payload (280 px, quiet zone of 2 modules, error correction L).
 * Null when there is nothing that can be shown.
 */
export async function chooseQrImage({ qrImageBase64, qrImageUrl, qrString }: QrSources): Promise<string | null> {
  if (qrImageBase64) return `data:image/png;base64,${qrImageBase64.replace(/\s/g, '')}`;
  if (qrImageUrl && !qrImageUrl.includes(GENERIC_IMAGE)) return qrImageUrl;
  if (!qrString) return null;
  try {
    // SVG needs no canvas and stays sharp on a printer.
    const svg = await QRCode.toString(qrString, { type: 'svg', width: 280, margin: 2, errorCorrectionLevel: 'L' });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch {
    return null;
  }
}
