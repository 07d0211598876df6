/*
 * Wraps the category writes and the spreadsheet export as mutations that report through toasts. A
 * successful save or delete marks the cached categories stale so that mounted lists read them
 * again; the export changes no cache.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { categoryKeys, createCategory, deleteCategory, fetchCategoriesExport, updateCategory, type CategoryBody } from '@/core/api/categories';
import { saveFixedName } from '@/core/ui/download';

// This page shows its own fixed failure texts, never the server's.

export function useSaveCategory() {
  const client = useQueryClient();
  return useMutation({
    // Only an undefined id creates; an id of 0 would still go to the update.
    mutationFn: ({ id, body }: { id?: number; body: CategoryBody }) => (id === undefined ? createCategory(body) : updateCategory(id, body)),
    onSuccess: (answer) => {
      toast.success(answer.message || 'Tersimpan');
      // Not awaited, so the mutation finishes without waiting for the list to be read again.
      void client.invalidateQueries({ queryKey: categoryKeys.all() });
    },
    onError: () => toast.error('Gagal menyimpan kategori'),
  });
}

export function useDeleteCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteCategory(id),
    onSuccess: () => {
      toast.success('Kategori dihapus');
      void client.invalidateQueries({ queryKey: categoryKeys.all() });
    },
    onError: () => toast.error('Kategori masih dipakai atau gagal dihapus'),
  });
}

export function useExportCategories() {
  return useMutation({
    // Fetching and saving share one mutation, so a failure in either shows the same toast.
    mutationFn: async () => saveFixedName(await fetchCategoriesExport(), 'kategori-kalvet.xlsx'),
    onError: () => toast.error('Gagal mengekspor kategori'),
  });
}
