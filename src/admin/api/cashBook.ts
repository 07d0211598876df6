import { useQuery, type QueryClient } from '@tanstack/react-query';
import {
  cashKeys,
  createCashCategory,
  createCashMovement,
  fetchCashCategories,
  fetchCashMovements,
  fetchCashSummary,
  voidCashMovement,
  type CashDirection,
  type CashMovement,
  type NewCashCategory,
  type NewCashMovement,
} from '@/core/api/cash';
import { useWrite } from '@/core/api/write';
import { useWriteThen } from '../hooks/useWriteThen';
import { movementRequestOf, type MovementForm } from '../cashbook/cashBookRules';

export function useCashCategories(direction: CashDirection) {
  return useQuery({ queryKey: cashKeys.categories(direction), queryFn: () => fetchCashCategories(direction) });
}

export function useCashSummary(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.summary(from, to), queryFn: () => fetchCashSummary(from, to) });
}

export function useCashMovements(from: string, to: string) {
  return useQuery({ queryKey: cashKeys.movements(from, to), queryFn: () => fetchCashMovements(from, to) });
}

const bookKeys = () => [cashKeys.summaryAll(), cashKeys.movementsAll()];

export interface CashPeriod {
  from: string;
  to: string;
}

/** The period's movements read again from the server. */
async function readMovements(client: QueryClient, { from, to }: CashPeriod): Promise<CashMovement[]> {
  const answer = await client.fetchQuery({ queryKey: cashKeys.movements(from, to), queryFn: () => fetchCashMovements(from, to), staleTime: 0 });
  if (!answer.data) throw new Error('no movements');
  return answer.data;
}

interface ShownBook extends CashPeriod {
  ids: Set<number>;
}

const sameMovement = (m: CashMovement, body: NewCashMovement) =>
  m.direction === body.direction && m.amount === body.amount && m.description === body.description && m.occurredAt === body.occurredAt && !m.voided;

/**
 * A movement moves the store's cash. After an unclear outcome the period the page shows is read
 * again: a movement like the one sent, which was not listed when it was sent, says it landed.
 */
export function useCreateCashMovement(period: CashPeriod, onSaved: () => void) {
  return useWriteThen<MovementForm, Awaited<ReturnType<typeof createCashMovement>>, ShownBook | undefined>(
    {
      // The checks run inside the write, so a refused amount or time fails like a server refusal.
      request: async (form, options) => createCashMovement(movementRequestOf(form), options),
      invalidates: bookKeys(),
      success: (_res, form) => (form.direction === 'in' ? 'Penerimaan dicatat' : 'Pengeluaran dicatat'),
      failure: 'Gagal menyimpan',
      before: (_form, client) => {
        const list = client.getQueryData<{ data?: CashMovement[] }>(cashKeys.movements(period.from, period.to))?.data;
        return list ? { ...period, ids: new Set(list.map((m) => m.id)) } : undefined;
      },
      check: async (form, { client, before }) => {
        const day = form.time.slice(0, 10);
        // Only a period that was listed when it was sent can tell a new movement from an old one.
        if (!before || day < before.from || day > before.to) throw new Error('not in the period shown');
        const body = movementRequestOf(form);
        const list = await readMovements(client, before);
        return list.some((m) => !before.ids.has(m.id) && sameMovement(m, body)) ? { landed: true } : { landed: false };
      },
    },
    () => onSaved(),
  );
}

/** After an unclear outcome the movement is read again: voided says the void landed. */
export function useVoidCashMovement(period: CashPeriod) {
  return useWrite<number, Awaited<ReturnType<typeof voidCashMovement>>>({
    request: (id, options) => voidCashMovement(id, options),
    invalidates: bookKeys(),
    success: 'Dicatat sebagai batal',
    failure: 'Gagal membatalkan',
    check: async (id, { client }) => {
      const found = (await readMovements(client, period)).find((m) => m.id === id);
      if (!found) throw new Error('movement not listed');
      return found.voided ? { landed: true } : { landed: false };
    },
  });
}

export function useCreateCashCategory(onAdded: (id: number | null) => void) {
  return useWriteThen<NewCashCategory, Awaited<ReturnType<typeof createCashCategory>>>(
    {
      request: (body, options) => createCashCategory({ direction: body.direction, name: body.name.trim() }, options),
      invalidates: [cashKeys.categoriesAll()],
      success: 'Kategori ditambahkan',
      failure: 'Gagal menambah kategori',
    },
    (res) => onAdded(res?.data?.id ?? null),
  );
}
