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
