import type { UseQueryResult } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { Supplier } from '@/core/records/purchasing';
import { ErrorBox } from '@/core/ui/states';

/** A failed read of the supplier list, with a retry: else the choice would only look empty. */
export function SupplierListState({ query }: { query: UseQueryResult<ApiEnvelope<Supplier[]>> }) {
  if (!query.isError) return null;
  return <ErrorBox error={query.error} fallback="Gagal memuat pemasok" onRetry={() => void query.refetch()} />;
}

/** The supplier choice of the purchase forms; 0 is "none chosen yet". */
export function SupplierSelect({
  label,
  suppliers,
  value,
  onChange,
}: {
  label: string;
  suppliers: { id: number; name: string }[];
  value: number;
  onChange: (id: number) => void;
}) {
  return (
    <label>
      {label}
      <select value={value} onChange={(e) => onChange(Number(e.target.value))}>
        <option value={0}>Pilih pemasok</option>
        {suppliers.map((s) => (
          <option key={s.id} value={s.id}>
            {s.name}
          </option>
        ))}
      </select>
    </label>
  );
}
