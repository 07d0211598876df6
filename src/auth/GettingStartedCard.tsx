/*
 * Shows a new shop's first steps on the dashboard until they are finished or dismissed. The outer
 * component decides from a flag kept per store whether to draw at all; the body reads the
 * checklist, settings and, for owners, the verification status. A due WhatsApp step takes the
 * place of the step list. Finishing everything and dismissing by hand end in the same callback,
 * which sets the stored flag and hides the card.
 */
import { Circle, CircleCheck, X } from 'lucide-react';
import './auth.css';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { useShopSession } from '@/core/session/shopSession';
import { ErrorBox } from '@/core/ui/states';
import { isOnboardingDone, isPosDisplayCustomised, isWhatsAppStepDue, markOnboardingDone } from './onboarding';
import { SampleDataButton } from './SampleDataButton';
import { useOnboardingChecklist } from './api/onboarding';
import { useRefreshVerificationStatus, useVerificationStatus } from './api/verification';
import { WhatsAppVerificationCard } from './WhatsAppVerificationCard';

/** The home dashboard's guide through a new shop's first steps. */
export function GettingStartedCard() {
  const storeId = useShopSession((s) => s.store?.id);
  // Decided once, when first drawn.
  const [putAway, setPutAway] = useState(() => isOnboardingDone(storeId));
  // The body is a component of its own, so none of its reads start for a guide that is already put
  // away.
  if (!storeId || putAway) return null;
  return (
    <GettingStartedBody
      onPutAway={() => {
        // The stored flag keeps the guide away on later visits, while the state below removes it
        // from the screen now.
        markOnboardingDone(storeId);
        setPutAway(true);
      }}
    />
  );
}

function GettingStartedBody({ onPutAway }: { onPutAway: () => void }) {
  const refreshStatus = useRefreshVerificationStatus();
  const role = useShopSession((s) => s.user?.role);
  const isOwner = role === 'owner';
  const checklistQuery = useOnboardingChecklist();
  // The argument switches the read on for owners only; other roles never ask for the status.
  const statusQuery = useVerificationStatus(isOwner);
  const settings = useStoreSettingsRead('onboarding');

  const checklist = checklistQuery.data?.data;
  // Also false while an owner's status is still loading, so it cannot tell "not due" from "not
  // known yet". statusKnown makes that difference.
  const whatsAppDue = isWhatsAppStepDue(role, statusQuery.data?.data);
  const hasProducts = checklist?.hasProducts === true;
  const hasTransaction = checklist?.hasTransaction === true;
  const statusKnown = !isOwner || statusQuery.isSuccess;
  // Both reads must have succeeded. Without statusKnown, an owner with products and a sale would
  // have the guide put away for good before the WhatsApp step was known to be due.
  const finished = checklistQuery.isSuccess && statusKnown && !whatsAppDue && hasProducts && hasTransaction;
  // Until the owner's WhatsApp step is known the guide cannot be put away: it may be due.
  const mayPutAway = statusKnown && !whatsAppDue;

  useEffect(() => {
    // The callback is a new function whenever the parent draws, so the effect may run again; it
    // does nothing until finished is true.
    if (finished) onPutAway();
  }, [finished, onPutAway]);

  // A first sale ticks the cashier display step too: whoever sells with the default grid needs no
  // other one. The step is optional and is left out of finished.
  const steps = [
    { text: 'Tambah produk pertama', to: '/produk', done: hasProducts },
    { text: 'Atur tampilan kasir (opsional)', to: '/pengaturan', done: isPosDisplayCustomised(settings.data?.data?.settings?.posDisplay) || hasTransaction },
    { text: 'Buat transaksi di kasir', to: '/kasir', done: hasTransaction },
  ];

  return (
    <section className="card getting-started" aria-label="Mulai pakai Kalvet">
      <div className="row-actions">
        <h2>Mulai pakai Kalvet</h2>
        {mayPutAway && (
          <button type="button" className="icon-button" aria-label="Tutup panduan" onClick={onPutAway}>
            <X size={18} aria-hidden="true" />
          </button>
        )}
      </div>
      <p className="muted">
        {whatsAppDue ? 'Verifikasi WhatsApp toko dulu, lalu tiga langkah singkat agar siap jualan.' : 'Tiga langkah singkat agar toko siap jualan hari ini.'}
      </p>
      {isOwner && statusQuery.isError && (
        <ErrorBox error={statusQuery.error} fallback="Gagal memuat status verifikasi" onRetry={() => void statusQuery.refetch()} />
      )}
      {whatsAppDue ? (
        <WhatsAppVerificationCard variant="onboarding" onVerified={refreshStatus} />
      ) : (
        <>
          <ul className="steps">
            {steps.map((s) => (
              <li key={s.to} className={s.done ? 'is-done' : undefined}>
                {s.done ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />} <Link to={s.to}>{s.text}</Link>
              </li>
            ))}
          </ul>
          <div className="row-actions">
            {checklistQuery.isSuccess && !hasProducts && <SampleDataButton />}
            <Link to="/mulai">Panduan lengkap</Link>
            {mayPutAway && (
              <button type="button" className="link-button" onClick={onPutAway}>
                Lewati panduan
              </button>
            )}
          </div>
        </>
      )}
    </section>
  );
}
