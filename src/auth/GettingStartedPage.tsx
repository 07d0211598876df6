/*
 * Leads through three setup steps: store type, products and a test sale. The checklist read
 * supplies the marks, while the step number is local state that only says which step is on view.
 * An owner whose WhatsApp number is unconfirmed gets the confirmation card in place of the wizard,
 * and the wizard returns once the refreshed status no longer asks for it.
 */
import { Circle, CircleCheck } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { useShopSession } from '@/core/session/shopSession';
import { InfoTip } from '@/core/ui/InfoTip';
import { LoadingBox } from '@/core/ui/states';
import { gettingStartedSteps, isWhatsAppStepDue } from './onboarding';
import { SampleDataButton } from './SampleDataButton';
import { useOnboardingChecklist } from './api/onboarding';
import { useRefreshVerificationStatus, useVerificationStatus } from './api/verification';
import { WhatsAppVerificationCard } from './WhatsAppVerificationCard';
import './auth.css';

/**
 * The icon is hidden from screen readers because the text beside each mark says the same in words.
 */
const Mark = ({ done }: { done: boolean }) => (done ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />);

/** "/mulai": the three-step setup wizard. */
export function GettingStartedPage() {
  const refreshStatus = useRefreshVerificationStatus();
  const role = useShopSession((s) => s.user?.role);
  const checklistQuery = useOnboardingChecklist();
  // Read for owners only, as the WhatsApp step concerns no other role.
  const statusQuery = useVerificationStatus(role === 'owner');
  // Counts from zero: step 0 is shown as "langkah 1 dari 3". It is not stored, so a new visit
  // starts at the first step.
  const [step, setStep] = useState(0);

  // Waits for the checklist alone. The hooks all stand above this return, since React needs them
  // called in the same order on each draw.
  if (checklistQuery.isPending) {
    return (
      <section className="page">
        <div className="card">
          <LoadingBox label="Memuat panduan..." />
        </div>
      </section>
    );
  }

  // An owner's status may arrive after the checklist, in which case the wizard is drawn first and
  // then gives way to this card. The step state lives in this component and survives the change.
  if (isWhatsAppStepDue(role, statusQuery.data?.data)) {
    return (
      <section className="page">
        <div className="card">
          <h1>Mulai pakai Kalvet</h1>
          <p>Verifikasi nomor WhatsApp toko Anda terlebih dahulu, lalu lanjutkan panduan setup.</p>
          <WhatsAppVerificationCard variant="onboarding" onVerified={refreshStatus} />
          <Link to="/">← Kembali ke dashboard</Link>
        </div>
      </section>
    );
  }

  const c = checklistQuery.data?.data;
  // Only an explicit true counts, so when the checklist has no data all three marks stay open and
  // the closing link keeps its plain wording.
  const hasType = c?.hasStoreType === true;
  const hasProducts = c?.hasProducts === true;
  const hasSale = c?.hasTransaction === true;
  // The index stays in range: the back button is drawn only above step 0, the next button only
  // before the last step, and the bars pass their own index.
  const current = gettingStartedSteps[step];
  // Taken from the length of the list, while the links for steps 0, 1 and 2 are tied to fixed
  // positions. Reordering or adding steps means changing those conditions too.
  const last = step === gettingStartedSteps.length - 1;

  return (
    <section className="page">
      <div className="card">
        <h1>
          Mulai pakai Kalvet{' '}
          <InfoTip title="Panduan setup">
            Ikuti tiga langkah: tipe toko, produk, lalu transaksi uji di kasir. Kode referral Anda bisa dibagikan ke toko lain saat mereka mendaftar.
          </InfoTip>
        </h1>
        <p className="muted">
          Wizard setup — langkah {step + 1} dari {gettingStartedSteps.length}
        </p>
        <div className="wizard-bars">
          {gettingStartedSteps.map((s, i) => (
            <button key={s.key} type="button" aria-label={s.title} className={i <= step ? 'is-filled' : undefined} onClick={() => setStep(i)} />
          ))}
        </div>
        <div className="code-card">
          <h2>{current.title}</h2>
          <p>{current.description}</p>
          <ul className="steps">
            <li>
              <Mark done={hasType} /> Tipe toko {hasType ? 'sudah diatur' : 'belum'}
            </li>
            <li>
              <Mark done={hasProducts} /> Produk {hasProducts ? 'ada' : 'belum ada'}
            </li>
            <li>
              <Mark done={hasSale} /> Transaksi kasir {hasSale ? 'sudah' : 'belum'}
            </li>
          </ul>
        </div>
        <div className="row-actions">
          {step > 0 && (
            <button type="button" className="btn" onClick={() => setStep(step - 1)}>
              Sebelumnya
            </button>
          )}
          {step === 0 && <Link to="/pengaturan?setup=1">Buka pengaturan tipe</Link>}
          {step === 1 && (
            <>
              <Link to="/produk">Kelola produk</Link>
              {!hasProducts && <SampleDataButton />}
            </>
          )}
          {step === 2 && <Link to="/kasir">Buka kasir</Link>}
          {last ? (
            <Link className="btn btn-primary" to="/">
              {hasType && hasProducts && hasSale ? 'Selesai — ke dashboard' : 'Ke dashboard'}
            </Link>
          ) : (
            <button type="button" className="btn btn-primary" onClick={() => setStep(step + 1)}>
              Lanjut
            </button>
          )}
        </div>
        {c?.referralCode && (
          <p>
            Kode referral toko Anda: <code>{c.referralCode}</code>
            <br />
            <small className="muted">Bagikan ke teman saat mereka daftar di Kalvet.</small>
          </p>
        )}
      </div>
    </section>
  );
}
