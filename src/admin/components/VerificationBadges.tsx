import { useVerificationStatus, WhatsAppVerificationCard } from '@/auth';

/** The WhatsApp code card, only while the store's new number waits for its code. */
export function PhoneVerificationBanner() {
  const status = useVerificationStatus().data?.data;
  if (!status || status.phoneVerified || !status.needsPhoneVerification) return null;
  return <WhatsAppVerificationCard variant="settings" />;
}

export function WhatsAppVerifiedBadge() {
  const status = useVerificationStatus().data?.data;
  if (!status?.phoneVerified) return null;
  return (
    <p className="verified-badge">
      <span aria-hidden="true">✓</span> WhatsApp toko terverifikasi
    </p>
  );
}
