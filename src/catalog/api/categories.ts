// The category hooks; the wrappers and keys stay in core (every catalogue change and the cashier's demo seeding refresh the list by its key).
import { useMutation, useQuery } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { catalogChangeKeys } from '@/core/api/affected';
import { categoryKeys, createCategory, deleteCategory, fetchCategories, fetchCategoriesExport, updateCategory, type CategoryBody } from '@/core/api/categories';
import type { ApiEnvelope } from '@/core/api/envelope';
import { useWrite } from '@/core/api/write';
import type { Category } from '@/core/records/catalog';
import { saveFixedName } from '@/core/ui/download';
import { countedCreate } from './countedCreate';

// This page shows its own fixed failure texts, never the server's. A category reaches the product
// list and form and the cashier's grid.

export function useCategories() {
  return useQuery({ queryKey: categoryKeys.all(), queryFn: fetchCategories });
}

type CategorySave = { id?: number; body: CategoryBody };

// A new category is looked for by its name; an edit is simply offered again (its key makes a resend safe).
const newNamed = countedCreate<CategorySave, Category>({ queryKey: categoryKeys.all(), queryFn: fetchCategories }, ({ id, body }) =>
  id === undefined ? (list) => list.filter((c) => c.name === body.name).length : undefined,
);

export function useSaveCategory() {
  return useWrite<CategorySave, ApiEnvelope<Category>, number | undefined>({
    request: ({ id, body }, options) => (id === undefined ? createCategory(body, options) : updateCategory(id, body, options)),
    invalidates: catalogChangeKeys(),
    success: (answer) => answer?.message || 'Tersimpan',
    failure: () => 'Gagal menyimpan kategori',
    ...newNamed,
  });
}

export function useDeleteCategory() {
  return useWrite<number, ApiEnvelope<unknown>>({
    request: (id, options) => deleteCategory(id, options),
    invalidates: catalogChangeKeys(),
    success: 'Kategori dihapus',
    failure: () => 'Kategori masih dipakai atau gagal dihapus',
  });
}

export function useExportCategories() {
  return useMutation({
    mutationFn: async () => saveFixedName(await fetchCategoriesExport(), 'kategori-kalvet.xlsx'),
    onError: () => toast.error('Gagal mengekspor kategori'),
  });
}
