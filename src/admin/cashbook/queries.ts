/*
 * Wraps the cash API in query and mutation hooks. Reads are cached by direction or by period; a
 * successful write shows a toast and marks the affected cached reads as stale, so those on screen
 * load again. Failures end in a toast with the server's or the check's message, or a fallback
 * text.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import {
  cashKeys,
  createCashCategory,
  createCashMovement,
  fetchCashCategories,
  fetchCashMovements,
  fetchCashSummary,
  voidCashMovement,
  type CashDirection,
  type NewCashCategory,
} from '@/core/api/cash';
import { apiErrorMessage } from '@/core/api/errors';
import { movementRequestOf, type MovementForm } from './cashBookRules';

export function useCashCategories(direction: CashDirection) {
  return useQuery({ queryKey: cashKeys.categories(direction), queryFn: () => fetchCashCategories(direction) });
}

export function useCashSummary(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.summary(from, to), queryFn: () => fetchCashSummary(from, to) });
}

export function useCashMovements(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.movements(from, to), queryFn: () => fetchCashMovements(from, to) });
}

/**
 * Movements and summary go stale together, because the totals are made up of the movements. The
 * broad keys are used since the callers don't pass a period.
 */
function useRefreshBook() {
  const queryClient = useQueryClient();
  return () => {
    void queryClient.invalidateQueries({ queryKey: cashKeys.summaryAll() });
    void queryClient.invalidateQueries({ queryKey: cashKeys.movementsAll() });
  };
}

export function useCreateCashMovement(onSaved: () => void) {
  const refresh = useRefreshBook();
  return useMutation({
    // The checks run inside the mutation, so a refused amount or time fails like a server refusal.
    mutationFn: async (form: MovementForm) => createCashMovement(movementRequestOf(form)),
    // `form` is the value given to `mutate`, so the wording follows the direction that was sent.
    onSuccess: (_res, form) => {
      toast.success(form.direction === 'in' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat');
      refresh();
      onSaved();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menyimpan')),
  });
}

/**
 * Only the id is sent, and the row changes once the history has been fetched again.
 */
export function useVoidCashMovement() {
  const refresh = useRefreshBook();
  return useMutation({
    mutationFn: (id: number) => voidCashMovement(id),
    onSuccess: () => {
      toast.success('Dicatat sebagai batal');
      refresh();
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal membatalkan')),
  });
}

/**
 * The name is trimmed here, so " Sewa " is sent as "Sewa". Callers get the new id, or null when
 * the response carries none.
 */
export function useCreateCashCategory(onAdded: (id: number | null) => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: NewCashCategory) => createCashCategory({ direction: body.direction, name: body.name.trim() }),
    onSuccess: (res) => {
      toast.success('Kategori ditambahkan');
      void queryClient.invalidateQueries({ queryKey: cashKeys.categoriesAll() });
      onAdded(res.data?.id ?? null);
    },
    onError: (err) => toast.error(apiErrorMessage(err, 'Gagal menambah kategori')),
  });
}
