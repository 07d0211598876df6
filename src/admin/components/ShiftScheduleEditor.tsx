/*
 * Edits how many shifts a store runs, and the name, start and end of each. The component holds no
 * state: it draws from the schedule it is given, and withCount and withSlotField build the next
 * one for the parent to pass back in. If the parent ignores onChange, the inputs keep showing the
 * old value.
 */
import type { ShiftSchedule } from '@/core/api/settings';
import { shownCount, shownSlots, withCount, withSlotField } from '../utils/editors';
import { runsPastMidnight } from '../utils/settingsRecord';

/** The store's operating shifts by clock time; each change hands back a whole schedule. */
export function ShiftScheduleEditor({ value, onChange }: { value: ShiftSchedule; onChange: (next: ShiftSchedule) => void }) {
  // The pressed button follows this number and not value.count: a stored count of 5 marks "3
  // shift".
  const count = shownCount(value);
  const slots = shownSlots(value);
  return (
    <section className="card" aria-label="Shift operasional">
      <p>
        Atur jumlah shift dan jam operasional. Laporan penjualan mengelompokkan transaksi berdasarkan<strong> jam transaksi</strong> (bukan buka/tutup
        shift manual).
      </p>
      <div className="choice-row" role="group" aria-label="Jumlah shift">
        {[1, 2, 3].map((n) => (
          <button key={n} type="button" className={n === count ? 'btn btn-primary' : 'btn'} aria-pressed={n === count} onClick={() => onChange(withCount(value, n))}>
            {`${n} shift`}
          </button>
        ))}
      </div>
      <div className="shift-slots">
        {slots.map((slot, i) => {
          // For display only: an unnamed first slot shows "Shift 1" as legend and placeholder
          // while its stored name stays empty, so the fallback is not saved as a name.
          const fallbackName = `Shift ${i + 1}`;
          return (
            <fieldset key={i} className="shift-slot">
              <legend>{slot.name || fallbackName}</legend>
              <label>
                Nama shift
                <input type="text" value={slot.name} placeholder={fallbackName} onChange={(e) => onChange(withSlotField(value, i, 'name', e.target.value))} />
              </label>
              <label>
                Jam mulai
                <input type="time" value={slot.start} onChange={(e) => onChange(withSlotField(value, i, 'start', e.target.value))} />
              </label>
              <label>
                Jam selesai
                <input type="time" value={slot.end} onChange={(e) => onChange(withSlotField(value, i, 'end', e.target.value))} />
              </label>
              {runsPastMidnight(slot) && <p className="muted small">Rentang melewati tengah malam (contoh 21:00–07:00).</p>}
            </fieldset>
          );
        })}
      </div>
    </section>
  );
}
