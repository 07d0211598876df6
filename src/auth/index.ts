// What the store settings show of the sign-in side: verification and the bot-check wishes.
export { useAuthSecurityConfig } from './botCheck/useAuthSecurityConfig';
export { useVerificationStatus } from './api/verification';
export { WhatsAppVerificationCard } from './WhatsAppVerificationCard';
