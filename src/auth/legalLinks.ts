import { publicSitePage } from '@/core/config';

// The terms and privacy pages of the product's public web site.
export const termsUrl: string = publicSitePage('/syarat-ketentuan.html');
export const privacyUrl: string = publicSitePage('/privasi.html');
