// An order line's chosen modifiers as the cashier and the floor show them, prices in Rupiah.
import { formatRupiah } from '@/core/ui/format';
import { parseModifiers } from './bills';

/** An option's price beside its name: "+Rp 5.000", "Rp -2.000", nothing for none. */
export function priceDeltaText(delta: number): string {
  if (delta === 0) return '';
  return delta > 0 ? `+${formatRupiah(delta)}` : formatRupiah(delta);
}

/** "Large (+Rp 5.000), Tanpa es (Rp -2.000), Panas". */
export function modifiersText(text: string | null | undefined): string {
  return parseModifiers(text)
    .map((m) => (m.priceDelta === 0 ? m.name : `${m.name} (${priceDeltaText(m.priceDelta)})`))
    .join(', ');
}
