// The floor's tables: their read, the default set for a new shop, and their places on the plan.
// The key is in core/api/fnb.ts, since the cashier reads the tables too.
import { useQuery } from '@tanstack/react-query';
import { fetchFnbTables, fnbKeys, seedFnbTables, updateFnbTable } from '@/core/api/fnb';
import { useWrite } from '@/core/api/write';
import type { FnbTable } from '@/core/records/fnb';
import { reread, useWriteQueue } from '../../writes';
import { dataOf } from './answers';

export function useFnbTables() {
  return useQuery({ queryKey: fnbKeys.tables(), queryFn: async () => dataOf(await fetchFnbTables()) });
}

export function useSeedTables() {
  return useWrite<void, unknown, number | undefined>({
    request: (_vars, options) => seedFnbTables(options),
    invalidates: [fnbKeys.tables()],
    success: 'Meja default ditambahkan',
    failure: () => 'Gagal menambah meja',
    before: (_vars, client) => client.getQueryData<FnbTable[]>(fnbKeys.tables())?.length,
    check: async (_vars, { client, before }) => {
      const tables = await reread<FnbTable[]>(client, fnbKeys.tables());
      return tables.length > (before ?? 0) ? { landed: true } : { landed: false };
    },
  });
}

export interface TableMove {
  id: number;
  layoutX: number;
  layoutY: number;
}

/**
 * Silent both ways: a failed save leaves the tile where it was drawn until the next read. Drops
 * of several tables in a row are each saved, one after another.
 */
export function useMoveTable() {
  const write = useWrite<TableMove>({
    request: ({ id, layoutX, layoutY }, options) => updateFnbTable(id, { layoutX, layoutY }, options),
    invalidates: [fnbKeys.tables()],
    failure: false,
    check: async (move, { client }) => {
      const table = (await reread<FnbTable[]>(client, fnbKeys.tables())).find((t) => t.id === move.id);
      return table && (table.layoutX ?? 0) === move.layoutX && (table.layoutY ?? 0) === move.layoutY ? { landed: true } : { landed: false };
    },
  });
  const queue = useWriteQueue(write);
  return { move: (move: TableMove) => void queue.push(String(move.id), move) };
}

