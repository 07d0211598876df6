/*
 * Shows a restaurant's upcoming reservations and takes new ones; a shop of another type gets a
 * notice instead. A typed entry passes through reservationSchema, which turns the party size text
 * into a number, then through reservationBody, which can still refuse it, and ends in the create
 * mutation. Status buttons on the cards share one mutation, so a change underway disables the
 * buttons of the whole list. The form's state is held by the page and not by the form markup,
 * which comes and goes with showForm.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Link } from 'react-router';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import { CalendarDays } from 'lucide-react';
import type { FnbTable, Reservation } from '@/core/records/fnb';
import { useShopSession } from '@/core/session/shopSession';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useCreateReservation, useReservationList, useReservationStatus } from './api/reservations';
import { useFnbTables } from './api/tables';
import { DEFAULT_PARTY_SIZE, partySizeRules, readPartySize, reservationActions, reservationBody, reservationStatusLabel, reservationWindow, settledPartySize } from './utils/reservations';
import './restaurant.css';

/**
 * Name and time are plain strings here, so an empty one passes the schema and is left to
 * reservationBody in save. Party size is the one field that changes type: a text read as 4 leaves
 * as the number 4, while one read as 51 fails the range check in the pipe.
 */
const reservationSchema = z.object({
  customerName: z.string(),
  phone: z.string(),
  reservedAt: z.string(),
  // The typed text, read under the field's own rules: a refusal the field shows blocks the save.
  partySize: z
    .string()
    .transform((text, ctx) => {
      // The reading holds either a value or an error. A value may still be empty, which counts as
      // the default party size and does not block the save.
      const reading = readPartySize(text);
      if ('value' in reading) return reading.value ?? DEFAULT_PARTY_SIZE;
      // The added issue is what fails the parse. z.NEVER only satisfies the return type, and the
      // range check in the pipe does not run after it.
      ctx.addIssue({ code: 'custom', message: reading.error });
      return z.NEVER;
    })
    .pipe(z.number().int().min(1, 'Jumlah tamu 1 sampai 50').max(50, 'Jumlah tamu 1 sampai 50')),
  tableId: z.string(),
  notes: z.string(),
});

/**
 * What the inputs hold: partySize is still the typed text.
 */
type ReservationInput = z.input<typeof reservationSchema>;
/**
 * What save receives after parsing: partySize is a number.
 */
type ReservationValues = z.output<typeof reservationSchema>;

/**
 * The default party size is turned into text because the form holds the schema's input type. The
 * empty tableId matches the select's first option, meaning no table.
 */
const EMPTY_FORM: ReservationInput = { customerName: '', phone: '', reservedAt: '', partySize: String(DEFAULT_PARTY_SIZE), tableId: '', notes: '' };

export function ReservationsPage() {
  const storeType = useShopSession((s) => s.store?.type);
  // A session without a store gives undefined here and ends in the notice too.
  if (storeType !== 'fnb') {
    return (
      <div className="page">
        <p className="notice notice-info">
          Reservasi hanya untuk toko F&amp;B. <Link to="/pengaturan">Pengaturan</Link>
        </p>
      </div>
    );
  }
  // A component of its own, so the reads and the form start for an fnb store alone and no hook has
  // to follow the early return above.
  return <Reservations />;
}

function Reservations() {
  // Worked out on every drawing, so the window (and its read) moves on at midnight.
  const { from, to } = reservationWindow(Date.now());
  const list = useReservationList(from, to);
  // Fills the table select. While this read has no data the select offers just its empty option,
  // and the form stays usable because a table is optional.
  const tables = useFnbTables();
  const [showForm, setShowForm] = useState(false);
  const create = useCreateReservation();
  const move = useReservationStatus();
  // Kept while the form is hidden: time, party size and table stay for the next entry.
  const form = useForm<ReservationInput, unknown, ReservationValues>({ resolver: zodResolver(reservationSchema), defaultValues: EMPTY_FORM });
  const { register, control, handleSubmit, getValues } = form;

  // handleSubmit runs the schema first and calls this only when it passes; a refused party size
  // never gets here.
  const save = handleSubmit((values) => {
    const body = reservationBody(values);
    // No body means the name or the time is missing. Nothing is sent, and the form stays open as
    // typed.
    if (!body) {
      toast.error('Isi nama dan waktu');
      return;
    }
    // The form is emptied and hidden on success alone, so a failed save leaves the entry in place
    // for another try.
    create.mutate(body, {
      onSuccess: () => {
        // reset makes the merged object the form's new defaults. After a save with party size '4'
        // and table '3', the next entry opens with '4', '3' and the same time, but with no name,
        // phone or notes.
        form.reset({ ...getValues(), customerName: '', phone: '', notes: '' });
        setShowForm(false);
      },
    });
  });

  return (
    <div className="page restaurant-page">
      <header className="restaurant-head">
        <div>
          <h1>Reservasi</h1>
          <p className="muted small">14 hari ke depan · meja bisa ditandai reserved</p>
        </div>
        <div className="restaurant-actions">
          <Link className="btn btn-sm" to="/meja">
            Meja
          </Link>
          <button type="button" className="btn btn-sm btn-primary" aria-expanded={showForm} onClick={() => setShowForm((v) => !v)}>
            <span aria-hidden="true">+</span> Reservasi baru
          </button>
        </div>
      </header>

      {showForm && (
        <form className="card reservation-form" aria-label="Reservasi baru" onSubmit={(e) => void save(e)}>
          <label>
            Nama pelanggan *
            <input required autoComplete="off" {...register('customerName')} />
          </label>
          <label>
            Telepon
            <input type="tel" autoComplete="off" {...register('phone')} />
          </label>
          <label>
            Waktu
            <input type="datetime-local" required {...register('reservedAt')} />
          </label>
          <Controller
            control={control}
            name="partySize"
            render={({ field, fieldState }) => (
              <div>
                <DecimalTextField
                  {...field}
                  {...partySizeRules}
                  label="Jumlah tamu"
                  onBlur={() => {
                    // What reads as 0 or as no number becomes 2 before the field's own rules look at it.
                    const settled = settledPartySize(field.value);
                    // This handler replaces the onBlur spread in from field, so field.onBlur has
                    // to be called by hand below. The settled text is written first, and only when
                    // it differs, so leaving an acceptable number alone raises no change.
                    if (settled !== field.value) field.onChange(settled);
                    field.onBlur();
                  }}
                />
                {/* A refused text is named by the field itself. */}
                {fieldState.error && 'value' in readPartySize(field.value) && <span className="field-error">{fieldState.error.message}</span>}
              </div>
            )}
          />
          <label>
            Meja
            <select {...register('tableId')}>
              <option value="">Meja (opsional)</option>
              {(tables.data ?? []).map((t: FnbTable) => (
                <option key={t.id} value={String(t.id)}>
                  {t.name} ({t.capacity} kursi)
                </option>
              ))}
            </select>
          </label>
          <label className="full">
            Catatan
            <input autoComplete="off" {...register('notes')} />
          </label>
          <div className="full">
            <button type="submit" className="btn btn-primary" disabled={create.isPending}>
              Simpan reservasi
            </button>
          </div>
        </form>
      )}

      <QueryView query={list} fallback="Gagal memuat reservasi">
        {(rows) =>
          rows.length === 0 ? (
            <EmptyBox>
              <CalendarDays size={18} aria-hidden="true" /> Belum ada reservasi.
            </EmptyBox>
          ) : (
            <ul className="reservation-list">
              {rows.map((r) => (
                <ReservationCard key={r.id} reservation={r} busy={move.isPending} onMove={(status) => move.mutate({ id: r.id, status })} />
              ))}
            </ul>
          )
        }
      </QueryView>
    </div>
  );
}

/**
 * Draws one reservation and passes a pressed button's target status up; the page adds the id and
 * sends it. The buttons come from reservationActions for the current status, so a status with no
 * actions shows its chip alone.
 */
function ReservationCard({ reservation: r, busy, onMove }: { reservation: Reservation; busy: boolean; onMove: (status: string) => void }) {
  return (
    <li className="card reservation-card" aria-label={r.customerName}>
      <div>
        <strong>{r.customerName}</strong>
        <div className="small">
          {formatDateTime(r.reservedAt)} · {r.partySize} orang
          {r.table?.name && ` · Meja ${r.table.name}`}
        </div>
        {r.phone && <div className="muted small">{r.phone}</div>}
        {r.notes && <div className="muted small">{r.notes}</div>}
      </div>
      <div className="reservation-actions">
        <span className="chip">{reservationStatusLabel(String(r.status))}</span>
        {reservationActions(String(r.status)).map((a) => (
          <button key={a.status} type="button" className="btn btn-sm" disabled={busy} onClick={() => onMove(a.status)}>
            {a.label}
          </button>
        ))}
      </div>
    </li>
  );
}
