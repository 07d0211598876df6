/*
 * Shows the store's saved shift slots and marks the one holding the current Jakarta time; it
 * renders nothing when there are no slots.
 */
import { useShopSession } from '@/core/session/shopSession';
import { usePosConfig } from '../hooks/usePosCatalog';
import { jakartaTimeOf, operatingShiftsOf, shiftAt } from './operatingShifts';

/** The store's operating shifts as saved in the settings, with the one running now. */
export function OperatingShiftList() {
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const config = usePosConfig(storeId);
  const shifts = operatingShiftsOf(config.data);
  if (shifts.length === 0) return null;
  // shiftAt returns an element of this same array, so the identity check below marks one row at
  // most, or none when no slot matches. The time is taken at render.
  const now = shiftAt(shifts, jakartaTimeOf(new Date()));
  return (
    <section className="operating-shifts" aria-label="Jadwal shift toko">
      <strong>Jadwal shift toko</strong>
      <ul>
        {shifts.map((s, i) => (
          <li key={i} className={s === now ? 'is-now' : undefined}>
            {`${s.name} · ${s.start}–${s.end}`}
            {s === now && <span className="badge"> sekarang</span>}
          </li>
        ))}
      </ul>
    </section>
  );
}
