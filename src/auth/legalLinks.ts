// The maker's published terms and privacy pages; settings of the build.
export const termsUrl: string = import.meta.env.VITE_KALVET_TERMS_URL || 'https://kalvet.id/syarat-ketentuan.html';
export const privacyUrl: string = import.meta.env.VITE_KALVET_PRIVACY_URL || 'https://kalvet.id/privasi.html';
