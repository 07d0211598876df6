// Everything a job's detail can do, with the pending state of each: the pages' buttons read it
// from here, never from a write of their own.
import type { WorkshopJob } from '@/core/api/workshop';
import { readRupiahField } from '@/core/money/rupiah';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { toast } from '@/core/ui/toast';
import { useAddJobLine, useChecklist, useJobFieldSaves, useJobPhoto, useJobStatus, useRemoveJobLine, type JobPhoto } from './api/jobWrites';
import { printWorkshopJobSheet } from './printJobSheet';

export interface LineDraft {
  productId: string;
  serviceName: string;
  /** As typed; read by the Rupiah reader. */
  servicePriceText: string;
}

export type DraftSetter = React.Dispatch<React.SetStateAction<LineDraft>>;

export function useJobActions(job: WorkshopJob, products: Product[], draft: LineDraft, onDraft: DraftSetter) {
  const storeName = useShopSession((s) => s.store?.name) || 'Bengkel';
  const saveField = useJobFieldSaves(job.id);
  const checklist = useChecklist(job);
  const status = useJobStatus(job.id);
  const remove = useRemoveJobLine(job.id);
  const upload = useJobPhoto(job.id);
  const addPart = useAddJobLine(job.id, { success: 'Suku cadang ditambahkan', failure: 'Gagal menambah item' });
  const addService = useAddJobLine(job.id, { success: 'Jasa ditambahkan', failure: 'Gagal menambah jasa' });

  const priceReading = readRupiahField(draft.servicePriceText);
  // A refused price reads as none: the button stays off and the field says why.
  const servicePrice = 'value' in priceReading ? (priceReading.value ?? 0) : 0;

  return {
    /** Saves fields as they are left; false when refused, so the field shows the stored value again. */
    saveField,
    checklist,
    moveTo: (next: string) => status.mutate(next),
    moving: status.isPending,
    removeLine: (itemId: number) => remove.mutate(itemId),
    removing: remove.isPending,
    uploadPhoto: (kind: JobPhoto['kind'], file: File) => upload.mutate({ kind, file }),
    addPart: () => {
      const product = products.find((p) => String(p.id) === draft.productId);
      if (!product) return void toast.error('Produk tidak dipilih');
      addPart.mutate(
        { productId: product.id, lineType: 'part', description: product.name, qty: 1, unitPrice: product.price },
        // Only the choice it sent is cleared: another chosen meanwhile stays.
        { onSuccess: () => onDraft((d) => (d.productId === String(product.id) ? { ...d, productId: '' } : d)) },
      );
    },
    addingPart: addPart.isPending,
    servicePrice,
    addService: () => {
      if (!(servicePrice > 0)) return;
      const sent = { name: draft.serviceName, price: draft.servicePriceText };
      addService.mutate(
        { lineType: 'service', description: draft.serviceName, qty: 1, unitPrice: servicePrice },
        { onSuccess: () => onDraft((d) => (d.serviceName === sent.name && d.servicePriceText === sent.price ? { ...d, serviceName: '', servicePriceText: '' } : d)) },
      );
    },
    addingService: addService.isPending,
    print: () => printWorkshopJobSheet(job, storeName),
  };
}

export type JobActions = ReturnType<typeof useJobActions>;
