import { Check } from 'lucide-react';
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
      <Check size={16} aria-hidden="true" /> WhatsApp toko terverifikasi
    </p>
  );
}
