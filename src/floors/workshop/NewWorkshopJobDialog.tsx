/*
 * Shows the intake sheet for a new workshop job and fills in known customers from the plate
 * number. Fields write into a form owned by the caller; each change is checked against the schema,
 * which decides whether the create button is enabled. Leaving the plate field starts a lookup that
 * may overwrite the customer and vehicle fields. Submitting validates once more, sends the body
 * and, on success, closes the sheet before handing over the new job's id.
 */
import { Controller, useWatch } from 'react-hook-form';
import { toast } from '@/core/ui/toast';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useCreateWorkshopJob, useVehicleLookup } from './api/jobs';
import { newJobSchema, type NewJobFormApi } from './newJobForm';
import { odometerRules, vehicleTypes } from './workshopRules';

interface Props {
  open: boolean;
  /** The page's form: its entries survive closing the dialog. */
  form: NewJobFormApi;
  onClose: () => void;
  /**
   * The id is undefined when the create response carries no data, so the caller must cope with
   * having no job to open.
   */
  onCreated: (id: number | undefined) => void;
}

/** Intake of a job; its entries belong to the page, so they survive closing the dialog. */
export function NewWorkshopJobDialog({ open, form, onClose, onCreated }: Props) {
  const { register, control, handleSubmit, getValues, setValue } = form;
  const create = useCreateWorkshopJob();
  const lookUpPlate = useVehicleLookup();
  // Not sendable while the odometer is refused: nothing is sent, the field says why.
  const ready = newJobSchema.safeParse(useWatch({ control })).success;
  // The body reaches this callback only after the form's own validation passes. Closing and
  // reporting happen on success alone, so a failed create leaves the sheet open with its entries
  // for another try.
  const submit = handleSubmit((body) => {
    create.mutate(body, {
      onSuccess: (res) => {
        onClose();
        onCreated(res?.data?.id);
      },
    });
  });
  // Reads the plate from the form at the moment of the blur, so it sees the latest capitals
  // without depending on a render. Spaces around it are dropped for the lookup but stay in the
  // field: " B 1234 KJM" is looked up as "B 1234 KJM".
  const lookUp = async () => {
    const plate = getValues('vehiclePlate').trim();
    // One or two characters are too short to look up, and a blur on an empty plate ends here as
    // well.
    if (plate.length < 3) return;
    // A lookup that fails changes nothing.
    const found = await lookUpPlate(plate);
    // An unknown plate, or one without a customer, leaves the typed entries alone and shows no
    // toast.
    if (!found?.customer) return;
    // Fields typed while the lookup ran are kept: only the master's fields are overwritten.
    setValue('customerName', found.customer.name);
    // A missing phone, brand or model is written as empty text, so details from a plate looked up
    // earlier do not linger beside the new customer.
    setValue('customerPhone', found.customer.phone ?? '');
    // The type is a choice from a fixed list with no blank option, so it keeps its current value
    // when the master has none.
    if (found.vehicleType) setValue('vehicleType', found.vehicleType);
    setValue('vehicleBrand', found.brand ?? '');
    setValue('vehicleModel', found.model ?? '');
    toast.success('Data pelanggan & kendaraan diisi dari master');
  };
  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title="Order servis baru"
      subtitle="Data pelanggan & kendaraan"
      foot={
        <div className="row-actions">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={create.isPending || !ready} onClick={() => void submit()}>
            {create.isPending ? 'Menyimpan...' : 'Buat order'}
          </button>
        </div>
      }
    >
      <label className="field">
        <span>Nama pelanggan *</span>
        <input {...register('customerName')} />
      </label>
      <label className="field">
        <span>Telepon</span>
        <input {...register('customerPhone')} />
      </label>
      <label className="field">
        <span>Plat nomor *</span>
        <Controller
          control={control}
          name="vehiclePlate"
          render={({ field }) => (
            <input
              className="ws-mono"
              name={field.name}
              ref={field.ref}
              value={field.value}
              onChange={(e) => field.onChange(e.target.value.toUpperCase())}
              onBlur={() => {
                // The form's own blur handler still has to run, because passing a custom onBlur
                // replaces the one the controller would supply. The lookup is then left running
                // and nothing waits for it.
                field.onBlur();
                void lookUp();
              }}
            />
          )}
        />
      </label>
      <label className="field">
        <span>Tipe kendaraan</span>
        <select {...register('vehicleType')}>
          {vehicleTypes.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </select>
      </label>
      <div className="ws-pair">
        <label className="field">
          <span>Merek</span>
          <input {...register('vehicleBrand')} />
        </label>
        <label className="field">
          <span>Model</span>
          <input {...register('vehicleModel')} />
        </label>
      </div>
      <Controller
        control={control}
        name="odometerKm"
        render={({ field }) => <DecimalTextField label="KM odometer" {...odometerRules} value={field.value} onChange={field.onChange} onBlur={field.onBlur} />}
      />
      <label className="field">
        <span>Keluhan / permintaan servis</span>
        <textarea rows={3} {...register('complaint')} />
      </label>
    </ModalSheet>
  );
}
