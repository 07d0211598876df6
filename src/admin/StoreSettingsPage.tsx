/*
 * Loads one store's settings record and edits it on a tabbed screen with a single save button. The
 * outer component deals with loading and failure, so the inner one has a record from its first
 * render. Edits live in two places: a form shared with the tabs through FormProvider, and an
 * editors object passed down as props. Both are held above the tab panel, so switching tabs loses
 * nothing. A submit validates the form, asks for confirmation when the store type is first chosen,
 * then sends record, form and editors together and merges the answer back.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, type Resolver } from 'react-hook-form';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { useAuthSecurityConfig } from '@/auth';
import type { StoreSettings } from '@/core/api/settings';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { homePathForRole, useShopSession } from '@/core/session/shopSession';
import { ErrorBox, LoadingBox } from '@/core/ui/states';
import { CashierPolicyEditor } from './components/CashierPolicyEditor';
import { PaymentTab } from './components/PaymentTab';
import { PosDisplayEditor } from './components/PosDisplayEditor';
import { ProfileTab } from './components/ProfileTab';
import { ReceiptTab } from './components/ReceiptTab';
import { SecurityTab } from './components/SecurityTab';
import { SessionInfoCard } from './components/SessionInfoCard';
import { ShiftScheduleEditor } from './components/ShiftScheduleEditor';
import { StoreTypeConfirmDialog } from './components/StoreTypeConfirmDialog';
import { useSaveStoreSettings, useStoreSettings, useUploadLogo, useUploadStaticQris } from './api/settings';
import { ownerManualUrl } from './utils/guideChecklist';
import { formAfterSave, formValuesOf, isSetupMode, setupSettingsSchema, storeSettingsSchema, type StoreSettingsForm } from './utils/settingsForm';
import { dynamicQrisAvailable, editorsOf, shiftScheduleOf, type SettingsEditors } from './utils/settingsRecord';
import './settings.css';

/**
 * The order here is the order of the buttons. "as const" keeps each id a literal, so TabId becomes
 * the union of these ids and comparing against a misspelt one fails to compile.
 */
const TABS = [
  { id: 'profil', label: 'Profil toko' },
  { id: 'struk', label: 'Struk & pajak' },
  { id: 'bayar', label: 'Pembayaran' },
  { id: 'shift', label: 'Shift operasional' },
  { id: 'kasir', label: 'Tampilan kasir' },
  { id: 'keamanan', label: 'Keamanan' },
] as const;
type TabId = (typeof TABS)[number]['id'];

/** "/pengaturan": the store's settings record, edited as one form over tabs and saved whole. */
export function StoreSettingsPage() {
  const query = useStoreSettings();
  const record = query.data?.data;
  if (query.isPending) {
    return (
      <section className="page">
        <LoadingBox label="Memuat pengaturan..." />
      </section>
    );
  }
  // Tests the record rather than the query's error: an answer without data lands here too, while a
  // failed refetch that still holds earlier data leaves the form on screen.
  if (!record) {
    return (
      <section className="page">
        <div className="card">
          <h2>Gagal memuat pengaturan toko</h2>
          <ErrorBox error={query.error} fallback="Periksa koneksi atau coba lagi." onRetry={() => void query.refetch()} />
        </div>
      </section>
    );
  }
  // Rendered without a key, so the record of another store reaches the same instance; the effects
  // inside have to bring its state over.
  return <SettingsScreen record={record} />;
}

function SettingsScreen({ record }: { record: StoreSettings }) {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const role = useShopSession((s) => s.user?.role);
  const branch = useBranchContext();
  const { storeTypeLockEnabled } = useAuthSecurityConfig();
  const save = useSaveStoreSettings();
  // Both upload states are created here rather than in their tabs, so an upload started on one tab
  // still disables the save button after the user moves to another.
  const logo = useUploadLogo();
  const qris = useUploadStaticQris();

  const setupMode = isSetupMode(record);
  const isAdmin = role === 'owner' || role === 'admin';
  // On a configured store an owner or admin gets all six tabs and any other role five, without
  // 'keamanan'. In setup mode the profile tab alone is left, whatever the role.
  const tabs = TABS.filter((t) => (setupMode ? t.id === 'profil' : t.id !== 'keamanan' || isAdmin));
  const [tab, setTab] = useState<TabId>('profil');
  // Falls back without changing the stored choice: if 'bayar' is chosen and then drops out of the
  // list, the profile panel shows until 'bayar' is listed again.
  const activeTab = tabs.some((t) => t.id === tab) ? tab : 'profil';
  // Validated values waiting for the type confirmation; being non-null is what opens the dialog.
  const [pending, setPending] = useState<StoreSettingsForm | null>(null);

  // The default values count on the first render only; later records come in through the effect
  // below. The cast puts both schemas under one form type, so the compiler does not check that
  // each of them produces it.
  const form = useForm<StoreSettingsForm>({
    resolver: (setupMode ? zodResolver(setupSettingsSchema) : zodResolver(storeSettingsSchema)) as Resolver<StoreSettingsForm>,
    defaultValues: formValuesOf(record),
  });
  const { reset, getValues, setValue } = form;

  // A newer read refills only the fields the admin has not touched; typed edits stay.
  useEffect(() => {
    reset(formValuesOf(record), { keepDirtyValues: true });
  }, [record, reset]);

  // Withdrawn by the operators: the mode falls back at once, typed or not.
  const dynamicOk = dynamicQrisAvailable(record);
  // Stands after the refill because effects run in order: when one record both withdraws dynamic
  // mode and refills the form, the correction comes after reset has written the field.
  useEffect(() => {
    if (!dynamicOk && getValues('qrisMode') === 'dynamic') setValue('qrisMode', 'static');
  }, [dynamicOk, getValues, setValue]);

  // The editor states are filled once per store; later reads of the same store leave them alone.
  const [editors, setEditors] = useState<SettingsEditors>(() => editorsOf(record));
  // The id of the store whose data the editors hold. A ref is enough, since changing it needs no
  // render of its own.
  const filledFor = useRef(record.id);
  useEffect(() => {
    // The first run stops here, as the initialiser has already used this record. If store 7 is
    // read again the editors stay as they are; if store 9 arrives they are rebuilt from it.
    if (filledFor.current === record.id) return;
    filledFor.current = record.id;
    setEditors(editorsOf(record));
  }, [record]);
  // A shallow merge on the latest state, so two patches in one event both land. Each key is
  // replaced whole: { shifts } swaps the schedule and keeps the other parts as the same objects.
  const patchEditors = (patch: Partial<SettingsEditors>) => setEditors((e) => ({ ...e, ...patch }));

  const runSave = (values: StoreSettingsForm) => {
    // Marks by reference which schedule was sent. If the state holds another object when the
    // answer comes, the shifts were changed meanwhile and are not overwritten.
    const sentShifts = editors.shifts;
    save.mutate(
      { record, form: values, editors, ctx: { canManageBranches: branch.canManageBranches }, setupMode },
      {
        onSuccess: (res) => {
          const saved = res?.data;
          // An answer without a record leaves the form and the editors as typed.
          if (!saved) return;
          // What was typed while the save ran is kept: only the values it sent follow the answer.
          if (saved.settings?.shifts?.slots?.length) setEditors((e) => (e.shifts === sentShifts ? { ...e, shifts: shiftScheduleOf(saved.settings) } : e));
          const next = formValuesOf(saved);
          // Has to run before the resets, which overwrite what getValues returns. It takes three
          // versions: what was sent, what the form holds now and what was stored.
          const kept = formAfterSave(values, getValues(), next);
          // Two resets, because one call moves defaults and values together: this one makes the
          // saved record the default, the next changes the values alone.
          reset(next);
          // The saved record is the base a field counts as changed against; a later read fills only the rest.
          reset(kept, { keepDefaultValues: true });
          // setupMode is the value from when the save began, so it still holds here even if the
          // new record has ended setup. With replace, the Back button does not return to the setup
          // screen.
          if (setupMode && saved.type) navigate(homePathForRole(role), { replace: true });
        },
      },
    );
  };

  // Runs only once the resolver has accepted the values. In setup mode with a type chosen nothing
  // is sent yet: this snapshot waits in pending until the dialog is confirmed or cancelled.
  const submit = form.handleSubmit((values) => {
    if (setupMode && values.type) setPending(values);
    else runSave(values);
  });

  // isSubmitting ends when the submit callback returns, and runSave does not wait for its request,
  // so save.isPending has to cover the rest of the save.
  const busy = form.formState.isSubmitting || save.isPending || logo.isPending || qris.isPending;

  return (
    <section className="page settings-page">
      <header className="settings-head">
        <h1>Pengaturan toko</h1>
        <p className="muted">hanya owner & admin dapat mengubah</p>
      </header>
      <SessionInfoCard />
      {isAdmin && (
        <p className="row-actions">
          <Link to="/panduan">Panduan di aplikasi</Link>
          <a href={ownerManualUrl('pemilik')} target="_blank" rel="noopener noreferrer">
            Manual pemilik (web)
          </a>
        </p>
      )}
      {(setupMode || params.get('setup') === '1') && (
        <div className="notice setup-notice">
          <h2>Langkah pertama: pilih tipe toko</h2>
          <p>Tentukan jenis bisnis Anda. Pilihan ini hanya bisa dilakukan sekali dan tidak dapat diubah setelah disimpan.</p>
        </div>
      )}
      <div className="settings-tabs" role="tablist" aria-label="Pengaturan">
        {tabs.map((t) => (
          <button key={t.id} type="button" role="tab" id={`tab-${t.id}`} aria-selected={activeTab === t.id} aria-controls="settings-panel" onClick={() => setTab(t.id)}>
            {t.label}
          </button>
        ))}
      </div>
      <FormProvider {...form}>
        <form onSubmit={(e) => void submit(e)} noValidate>
          <div id="settings-panel" role="tabpanel" aria-labelledby={`tab-${activeTab}`}>
            {activeTab === 'profil' && (
              <ProfileTab
                record={record}
                canEditBrand={branch.canEditStoreBrand}
                isBranchUser={branch.isBranchUser}
                lockEnabled={storeTypeLockEnabled}
                isOwner={role === 'owner'}
                logo={logo}
              />
            )}
            {activeTab === 'struk' && <ReceiptTab />}
            {activeTab === 'bayar' && (
              <PaymentTab
                record={record}
                editors={editors}
                onEditors={patchEditors}
                canEditPayment={branch.canEditPaymentSettings}
                canManageBranches={branch.canManageBranches}
                qrisUpload={qris}
              />
            )}
            {activeTab === 'shift' && (
              <div className="settings-stack">
                <ShiftScheduleEditor value={editors.shifts} onChange={(shifts) => patchEditors({ shifts })} />
                <CashierPolicyEditor value={editors.cashier} thresholdText={editors.thresholdText} onChange={(cashier, thresholdText) => patchEditors({ cashier, thresholdText })} />
              </div>
            )}
            {activeTab === 'kasir' && <PosDisplayEditor value={editors.posDisplay} onChange={(posDisplay) => patchEditors({ posDisplay })} />}
            {activeTab === 'keamanan' && <SecurityTab />}
          </div>
          {/* Disabled while an upload runs: a save carries the image address it read and would undo the upload. */}
          <button type="submit" className="btn btn-primary btn-block settings-save" disabled={busy}>
            {save.isPending ? 'Menyimpan...' : setupMode ? 'Simpan tipe toko & lanjutkan' : 'Simpan pengaturan'}
          </button>
        </form>
      </FormProvider>
      <StoreTypeConfirmDialog
        open={pending !== null}
        type={pending?.type ?? ''}
        lockEnabled={storeTypeLockEnabled}
        onCancel={() => setPending(null)}
        onConfirm={() => {
          // The dialog closes before the request starts, so progress shows on the submit button
          // instead. The values are the validated snapshot, not a fresh read of the form.
          const values = pending;
          setPending(null);
          if (values) runSave(values);
        }}
      />
    </section>
  );
}
