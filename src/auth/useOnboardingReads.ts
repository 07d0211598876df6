// Kept while the settings page's import of the status read moves; the read lives in api/verification.
export { useVerificationStatus } from './api/verification';
