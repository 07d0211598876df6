import { useMutation } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { validatePromoCode, type PromoCheck } from '@/core/api/pos';
import { formatRupiah } from '@/core/ui/format';
import { isUnclearOutcome } from '@/core/offline/later';

export interface AppliedPromo {
  discount: number;
  name: string;
}

/** "Cek": the result stays until the next check, a reset or a sale, whatever the cart does. */
export function usePromoCheck({ onApplied, onReset }: { onApplied: (promo: AppliedPromo) => void; onReset: () => void }) {
  return useMutation({
    mutationFn: async ({ code, subtotal }: { code: string; subtotal: number }): Promise<Partial<PromoCheck>> => {
      const answer = await validatePromoCode(code, subtotal);
      if (answer.success !== true || !answer.data) throw new Error(answer.message || '');
      return answer.data;
    },
    onSuccess: (data, { code }) => {
      const discount = typeof data.discount === 'number' ? data.discount : 0;
      onApplied({ discount, name: data.name ?? '' });
      toast.success(`Promo ${data.code ?? code}: ${formatRupiah(-discount)}`);
    },
    onError: (err) => {
      onReset();
      // Invalid only when the server said so; without an answer the code could not be checked.
      void isUnclearOutcome(err).then((unclear) =>
        unclear ? toast.error('Kode promo belum bisa dicek — periksa koneksi lalu coba lagi') : toast.error(apiErrorMessage(err, 'Kode promo tidak valid')),
      );
    },
  });
}
