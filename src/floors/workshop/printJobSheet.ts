// The job sheet: a small printable page in its own window, built from escaped text only.
import type { WorkshopJob } from '@/core/api/workshop';
import { escapeHtml } from '@/core/ui/escapeHtml';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';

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

/** Opens the sheet in a small window and asks the platform to print it; a blocked window does nothing. */
export function printWorkshopJobSheet(job: WorkshopJob, storeName: string): void {
  const win = window.open('', '_blank', 'width=400,height=720');
  if (!win) return;
  win.opener = null;
  win.document.open();
  win.document.write(workshopJobSheetHtml(job, storeName));
  win.document.close();
  // The sheet carries no script of its own: print once it has drawn.
  const print = () => {
    win.focus();
    win.print();
  };
  if (win.document.readyState === 'complete') setTimeout(print, 0);
  else win.addEventListener('load', print, { once: true });
}
