import { useState } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { WhatsAppVerificationCard } from '@/auth/WhatsAppVerificationCard';
import { apiErrorMessage } from '@/core/api/errors';
import type { StoreSettings } from '@/core/api/settings';
import { homePathForRole, shopSession } from '@/core/session/shopSession';
import { normalizeStoreType, storeNeedsSetup, type StoreType } from '@/core/session/storeTypes';
import { GuestDisplayCard } from './components/GuestDisplayCard';
import { ReceiptSettingsTab } from './components/ReceiptSettingsTab';
import { SessionInfoCard } from './components/SessionInfoCard';
import { StoreTypePicker } from './components/StoreTypePicker';
import { useSaveStoreSettings, useStoreSettings } from './hooks/useStoreSettings';
import { saveBodyOf } from './utils/settingsForm';
import './settings.css';

const TABS = [
  { key: 'toko', label: 'Toko' },
  { key: 'struk', label: 'Struk & pajak' },
  { key: 'keamanan', label: 'Keamanan' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

function useSaveType(record: StoreSettings) {
  const save = useSaveStoreSettings();
  const navigate = useNavigate();
  const firstChoice = storeNeedsSetup(record);
  const saveType = (type: StoreType) =>
    save.mutate(saveBodyOf(record, { type }), {
      onSuccess: (saved) => {
        if (firstChoice && normalizeStoreType(saved.type)) navigate(homePathForRole(shopSession.getState().user?.role), { replace: true });
      },
    });
  return { saveType, saving: save.isPending };
}

function StoreTypeSetup({ record }: { record: StoreSettings }) {
  const { saveType, saving } = useSaveType(record);
  return (
    <section className="page settings-page">
      <div className="card setup-card">
        <h1>Pilih tipe toko</h1>
        <p className="muted">Tipe toko menentukan fitur kasir dan menu yang aktif untuk {record.name || 'toko Anda'}.</p>
        <StoreTypePicker current={record.type} locked={Boolean(record.typeLocked)} saving={saving} onSave={saveType} />
        {!storeNeedsSetup(record) && (
          <p>
            <Link to="/pengaturan" replace>
              Ke pengaturan toko
            </Link>
          </p>
        )}
      </div>
    </section>
  );
}

function StoreTab({ record }: { record: StoreSettings }) {
  const { saveType, saving } = useSaveType(record);
  return (
    <div className="settings-stack">
      <section className="card">
        <h2>Tipe toko</h2>
        <StoreTypePicker current={record.type} locked={Boolean(record.typeLocked)} saving={saving} onSave={saveType} />
      </section>
      {normalizeStoreType(record.type) === 'fnb' && <GuestDisplayCard token={record.guestDisplayToken ?? ''} />}
    </div>
  );
}

function SecurityTab() {
  return (
    <div className="settings-stack">
      <WhatsAppVerificationCard variant="settings" />
      <SessionInfoCard />
    </div>
  );
}

/** "/pengaturan": the first choice of the store type, then the store's settings. */
export function StoreSettingsPage() {
  const [params] = useSearchParams();
  const query = useStoreSettings();
  const [tab, setTab] = useState<TabKey>('toko');
  const record = query.data?.success ? query.data.data : undefined;

  if (query.isPending) {
    return (
      <section className="page">
        <div className="card">Memuat pengaturan...</div>
      </section>
    );
  }
  if (!record) {
    return (
      <section className="page">
        <div className="card" role="alert">
          <p>{query.error ? apiErrorMessage(query.error, 'Gagal memuat pengaturan') : query.data?.message || 'Gagal memuat pengaturan'}</p>
          <button type="button" className="btn" onClick={() => void query.refetch()}>
            Coba lagi
          </button>
        </div>
      </section>
    );
  }
  if (params.get('setup') === '1' || storeNeedsSetup(record)) return <StoreTypeSetup record={record} />;

  return (
    <section className="page settings-page">
      <h1>Pengaturan toko</h1>
      <div className="settings-tabs" role="tablist" aria-label="Pengaturan">
        {TABS.map((t) => (
          <button key={t.key} type="button" role="tab" id={`tab-${t.key}`} aria-selected={tab === t.key} aria-controls="settings-panel" onClick={() => setTab(t.key)}>
            {t.label}
          </button>
        ))}
      </div>
      <div id="settings-panel" role="tabpanel" aria-labelledby={`tab-${tab}`}>
        {tab === 'toko' && <StoreTab record={record} />}
        {tab === 'struk' && <ReceiptSettingsTab record={record} />}
        {tab === 'keamanan' && <SecurityTab />}
      </div>
    </section>
  );
}
