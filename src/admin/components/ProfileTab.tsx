/*
 * Edits the store's identity and contact details: logo, name, type, address, phones, notification
 * email and tax number. Text fields are registered with the surrounding react-hook-form and show
 * its error messages, whereas the logo bypasses the form and uploads as soon as a file is chosen.
 * The record supplies what is already saved, such as the type lock and the guest display token.
 * The guest display card therefore follows the saved type: picking 'fnb' in the form does not
 * reveal it until the record itself says 'fnb' and carries a token.
 */
import { useId } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import type { StoreSettings } from '@/core/api/settings';
import { normalizeStoreType, storeTypeOptions } from '@/core/session/storeTypes';
import type { useUploadLogo } from '../api/settings';
import type { StoreSettingsForm } from '../utils/settingsForm';
import { FormField } from './FormField';
import { GuestDisplayCard } from './GuestDisplayCard';
import { ImageFileButton } from './ImageFileButton';
import { PhoneVerificationBanner, WhatsAppVerifiedBadge } from './VerificationBadges';

export interface ProfileTabProps {
  record: StoreSettings;
  /**
   * When false, the name becomes read-only and the logo button and type cards are disabled, with a
   * notice on top. Address, phone, notification fields and NPWP are not affected by it.
   */
  canEditBrand: boolean;
  /**
   * Selects the wording of that notice and nothing else; it grants or removes no rights in this
   * component.
   */
  isBranchUser: boolean;
  /**
   * Changes just the explanation shown while the type is still unlocked: either a warning that the
   * first save will lock it, or a note that it can still be changed. The cards themselves are
   * blocked by record.typeLocked.
   */
  lockEnabled: boolean;
  /**
   * Shows the phone verification banner and the verified badge to owners.
   */
  isOwner: boolean;
  logo: ReturnType<typeof useUploadLogo>;
}

/**
 * Shows the saved logo or an empty placeholder beside the upload button. The button is off while
 * an upload is pending or when the brand may not be edited.
 */
function LogoPicker({ record, canEditBrand, logo }: Pick<ProfileTabProps, 'record' | 'canEditBrand' | 'logo'>) {
  return (
    <div className="logo-row">
      {record.logoUrl ? <img className="store-logo" src={record.logoUrl} alt="Logo" /> : <div className="store-logo is-empty" aria-label="Belum ada logo" />}
      <div>
        {/* The picker keeps its choice: the same file picked again straight after is not sent twice. */}
        <ImageFileButton fileLabel="File logo" label="Unggah logo" busy={logo.isPending} disabled={!canEditBrand} onFile={(file) => logo.mutate(file)} />
        <p className="muted small">JPG/PNG/WebP, maks 2MB</p>
      </div>
    </div>
  );
}

export function ProfileTab({ record, canEditBrand, isBranchUser, lockEnabled, isOwner, logo }: ProfileTabProps) {
  // Prefix that links each label to its input, such as the name and address fields.
  const id = useId();
  const {
    register,
    setValue,
    control,
    formState: { errors },
  } = useFormContext<StoreSettingsForm>();
  // The type cards are plain buttons and not registered inputs, so the current choice has to be
  // watched for the highlight and aria-pressed to follow a click. A click writes the normalised
  // type with setValue and marks the field dirty explicitly, which setValue does not do by
  // default.
  const type = useWatch({ control, name: 'type' });
  // An absent flag counts as unlocked.
  const locked = Boolean(record.typeLocked);
  // Either reason is enough: a locked type disables the cards even for someone who may edit the
  // brand, and an unlocked type stays disabled for someone who may not.
  const cardsOff = locked || !canEditBrand;

  return (
    <div className="settings-stack">
      <section className="card">
        {!canEditBrand && (
          <p className="notice">{isBranchUser ? 'Nama toko, tipe, dan logo hanya dapat diubah oleh pusat.' : 'Profil toko terbatas untuk peran Anda.'}</p>
        )}
        <LogoPicker record={record} canEditBrand={canEditBrand} logo={logo} />
        <FormField label="Nama toko" htmlFor={`${id}-name`} error={errors.name?.message}>
          <input id={`${id}-name`} type="text" readOnly={!canEditBrand} {...register('name')} />
        </FormField>

        <div className="form-field">
          <span className="field-label">Tipe toko</span>
          <p className="muted small">
            {locked
              ? `Tipe toko sudah dikunci (${record.type ?? ''}). Pengaturan shift dan lainnya tetap bisa diubah.`
              : lockEnabled
                ? 'Pilih dengan teliti — setelah disimpan pertama kali, tipe toko akan dikunci.'
                : 'Tipe toko masih bisa diubah (mode pengujian server).'}
          </p>
          <div className="type-cards" role="group" aria-label="Tipe toko">
            {storeTypeOptions.map((o) => (
              <button
                key={o.value}
                type="button"
                className={type === o.value ? 'type-card is-chosen' : 'type-card'}
                aria-pressed={type === o.value}
                disabled={cardsOff}
                onClick={() => setValue('type', normalizeStoreType(o.value), { shouldDirty: true })}
              >
                <strong>{o.label}</strong>
                <span className="muted small">{o.description}</span>
              </button>
            ))}
          </div>
        </div>

        <FormField label="Alamat" htmlFor={`${id}-address`} error={errors.address?.message}>
          <textarea id={`${id}-address`} rows={2} {...register('address')} />
        </FormField>
        <FormField label="Telepon / WhatsApp toko" htmlFor={`${id}-phone`} error={errors.phone?.message}>
          <input id={`${id}-phone`} type="tel" placeholder="08… atau 62…" {...register('phone')} />
        </FormField>
        <p className="muted small">Dipakai di struk & kontak toko. Setelah disimpan, kode verifikasi WhatsApp dikirim ke nomor ini (hanya pemilik toko).</p>
        {isOwner && (
          <>
            <PhoneVerificationBanner />
            <WhatsAppVerifiedBadge />
          </>
        )}

        <fieldset className="settings-group">
          <legend>Notifikasi & komunikasi</legend>
          <FormField label="Email notifikasi (opsional)" htmlFor={`${id}-email`} error={errors.notifyEmail?.message}>
            <input id={`${id}-email`} type="email" placeholder="pemilik@tokoanda.com" {...register('notifyEmail')} />
          </FormField>
          <FormField label="WhatsApp notifikasi (opsional)" htmlFor={`${id}-wa`} error={errors.notifyWhatsApp?.message}>
            <input id={`${id}-wa`} type="tel" placeholder="0812xxxxxxx" {...register('notifyWhatsApp')} />
          </FormField>
          <p className="muted small">WhatsApp di sini dipakai untuk tombol share/tautan WA (bukan WhatsApp Business API).</p>
        </fieldset>

        <FormField label="NPWP (opsional)" htmlFor={`${id}-npwp`} error={errors.npwp?.message}>
          <input id={`${id}-npwp`} type="text" placeholder="01.234.567.8-901.000" {...register('npwp')} />
        </FormField>
      </section>
      {record.type === 'fnb' && record.guestDisplayToken ? <GuestDisplayCard token={record.guestDisplayToken} /> : null}
    </div>
  );
}
