// The job sheet: a small printable page, built from escaped text only, printed from the shared frame.
import type { WorkshopJob } from '@/core/api/workshop';
import { escapeHtml } from '@/core/ui/escapeHtml';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import { printHtmlInFrame } from '@/core/ui/printFrame';

const e = escapeHtml;

/** The whole sheet as one document; every value from the job and the store is escaped. */
export function workshopJobSheetHtml(job: WorkshopJob, storeName: string): string {
  const rows = (job.items ?? [])
    .map((i) => `<tr><td>${i.lineType === 'service' ? 'Jasa' : 'Part'}: ${e(i.description)}</td><td style="text-align:right">${e(formatQuantity(i.qty))} × ${e(formatRupiah(i.unitPrice))}</td></tr>`)
    .join('');
  const vehicle = [job.vehiclePlate, job.vehicleType, job.vehicleBrand].filter(Boolean).map(e).join(' · ');
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:"><title>Struk Servis ${e(job.jobNo)}</title>
<style>body{font-family:system-ui,sans-serif;font-size:12px;padding:12px;max-width:320px}h1{font-size:16px;margin:0 0 8px}table{width:100%;border-collapse:collapse}td{padding:4px 0;vertical-align:top}.m{color:#666;font-size:11px}</style></head><body>
<h1>${e(storeName)}</h1><div class="m">Struk servis · ${e(job.jobNo)}</div>
<p><b>${e(job.customerName)}</b><br>${vehicle}</p>
${job.complaint ? `<div class="m">Keluhan: ${e(job.complaint)}</div>` : ''}
<table>${rows}</table><hr>
<div>Estimasi: <b>${e(formatRupiah(job.estimatedTotal))}</b></div>
${(job.actualTotal ?? 0) > 0 ? `<div>Total bayar: <b>${e(formatRupiah(job.actualTotal ?? 0))}</b></div>` : ''}
<div class="m">${e(formatDateTime(job.createdAt))}</div></body></html>`;
}

/** Prints the sheet through the platform's print dialog; nothing opens a window of its own. */
export function printWorkshopJobSheet(job: WorkshopJob, storeName: string): void {
  printHtmlInFrame(workshopJobSheetHtml(job, storeName));
}
