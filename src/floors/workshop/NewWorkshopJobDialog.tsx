import { toast } from '@/core/ui/toast';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useCreateWorkshopJob, useVehicleLookup } from './api/jobs';
import { canCreateJob, newJobBody, odometerRules, vehicleTypes, type NewJobForm } from './workshopRules';

interface Props {
  open: boolean;
  form: NewJobForm;
  onForm: React.Dispatch<React.SetStateAction<NewJobForm>>;
  onClose: () => void;
  onCreated: (id: number | undefined) => void;
}

/** Intake of a job; its entries belong to the page, so they survive closing the dialog. */
export function NewWorkshopJobDialog({ open, form, onForm, onClose, onCreated }: Props) {
  const set = (k: keyof NewJobForm) => (e: React.ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => onForm({ ...form, [k]: e.target.value });
  const create = useCreateWorkshopJob();
  const lookUpPlate = useVehicleLookup();
  // Null while the odometer is refused: nothing is sent, the field says why.
  const body = newJobBody(form);
  const submit = () => {
    if (!body) return;
    create.mutate(body, {
      onSuccess: (res) => {
        onClose();
        onCreated(res?.data?.id);
      },
    });
  };
  const lookUp = async () => {
    const plate = form.vehiclePlate.trim();
    if (plate.length < 3) return;
    // A lookup that fails changes nothing.
    const found = await lookUpPlate(plate);
    if (!found?.customer) return;
    // Fields typed while the lookup ran are kept: only the master's fields are overwritten.
    const customer = found.customer;
    onForm((current) => ({
      ...current,
      customerName: customer.name,
      customerPhone: customer.phone ?? '',
      vehicleType: found.vehicleType ?? current.vehicleType,
      vehicleBrand: found.brand ?? '',
      vehicleModel: found.model ?? '',
    }));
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
          <button type="button" className="btn btn-primary" disabled={create.isPending || !canCreateJob(form) || !body} onClick={submit}>
            {create.isPending ? 'Menyimpan...' : 'Buat order'}
          </button>
        </div>
      }
    >
      <label className="field">
        <span>Nama pelanggan *</span>
        <input value={form.customerName} onChange={set('customerName')} />
      </label>
      <label className="field">
        <span>Telepon</span>
        <input value={form.customerPhone} onChange={set('customerPhone')} />
      </label>
      <label className="field">
        <span>Plat nomor *</span>
        <input className="ws-mono" value={form.vehiclePlate} onChange={(e) => onForm({ ...form, vehiclePlate: e.target.value.toUpperCase() })} onBlur={() => void lookUp()} />
      </label>
      <label className="field">
        <span>Tipe kendaraan</span>
        <select value={form.vehicleType} onChange={set('vehicleType')}>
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
          <input value={form.vehicleBrand} onChange={set('vehicleBrand')} />
        </label>
        <label className="field">
          <span>Model</span>
          <input value={form.vehicleModel} onChange={set('vehicleModel')} />
        </label>
      </div>
      <DecimalTextField label="KM odometer" {...odometerRules} value={form.odometerKm} onChange={(text) => onForm((current) => ({ ...current, odometerKm: text }))} />
      <label className="field">
        <span>Keluhan / permintaan servis</span>
        <textarea rows={3} value={form.complaint} onChange={set('complaint')} />
      </label>
    </ModalSheet>
  );
}
