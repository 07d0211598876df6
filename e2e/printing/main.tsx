// A page that mounts the printing components alone, for the browser tests:
// ?view=panel draws the printer setup panel; ?view=receipt (&duplicate=1) the receipt dialog.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Toaster } from 'sonner';
import '@/core/ui/styles.css';
import { PrinterSettingsPanel } from '@/printing/components/PrinterSettingsPanel';
import { ReceiptDialog } from '@/printing/components/ReceiptDialog';
import { receiptConfig, sale } from '@/printing/testing/fixtures';

const params = new URLSearchParams(window.location.search);

function ReceiptBench() {
  const [open, setOpen] = useState(true);
  return open ? (
    <ReceiptDialog transaction={sale()} config={receiptConfig()} duplicate={params.get('duplicate') === '1'} onClose={() => setOpen(false)} />
  ) : (
    <p>Dialog ditutup</p>
  );
}

(window as unknown as { __mountedAt: number }).__mountedAt = performance.now();
// Strict mode as in the app: effects run twice, and the automatic print must still come once.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <Toaster position="top-center" />
      {params.get('view') === 'panel' ? <PrinterSettingsPanel /> : <ReceiptBench />}
    </QueryClientProvider>
  </StrictMode>,
);
