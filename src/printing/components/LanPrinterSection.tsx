/*
 * Renders the network printer form and keeps address and port as typed text until they are saved.
 * Both buttons go through the same save step, which reads the port, trims the address and writes
 * the preferences. The test print takes no arguments and works from what was saved, so saving must
 * come first.
 */
import { useState } from 'react';
import { readAmountField } from '@/core/money/amountText';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { toast } from '@/core/ui/toast';
import { testLanPrinter } from '../drivers/lan';
import { DEFAULT_LAN_PORT, getLanPrinter, setLanPrinter } from '../drivers/printerPrefs';
import { usePrinterAction } from './usePrinterAction';

/**
 * Shared by the field and by portOf, so the refusal shown beside the field and the one that stops
 * a save follow the same limits.
 */
const PORT_RULES = { whole: true, max: 65535 } as const;

/** Port field as typed: a whole number, 9100 when left empty or 0; a refused text is not saved. */
function portOf(text: string): { port: number } | { error: string } {
  const reading = readAmountField(text, PORT_RULES);
  if ('error' in reading) return { error: reading.error };
  // Both an empty reading (null) and 0 are falsy, so either one gives the default port.
  return { port: reading.value ? reading.value : DEFAULT_LAN_PORT };
}

export function LanPrinterSection() {
  const [host, setHost] = useState(() => getLanPrinter()?.host ?? '');
  const [port, setPort] = useState(() => String(getLanPrinter()?.port ?? DEFAULT_LAN_PORT));
  const testing = usePrinterAction();

  /** Saves the printer; a port the field refuses saves nothing and says why. */
  const save = (): string | null => {
    const read = portOf(port);
    if ('error' in read) {
      toast.error(`Port printer: ${read.error}`);
      return null;
    }
    const trimmed = host.trim();
    // A blank address removes the saved printer, but the port must still be readable to get this
    // far.
    setLanPrinter(trimmed ? { host: trimmed, port: read.port } : null);
    // Callers must tell three results apart: null means refused, "" means removed, and other text
    // is the saved address. A plain truthiness check would mix up the first two.
    return trimmed;
  };

  const test = () => {
    // A refused port stops here, otherwise the test would print with the previously saved
    // settings.
    if (save() === null) return;
    return testing.run(
      async () => {
        await testLanPrinter();
        return 'Cetak tes LAN berhasil';
      },
      { fallback: 'Cetak tes gagal' },
    );
  };

  return (
    <section aria-label="Printer jaringan (LAN · port 9100)">
      <h4>Printer jaringan (LAN · port 9100)</h4>
      <p className="pr-hint">HP/tablet dan printer harus satu Wi‑Fi. Isi IP statis printer (mis. 192.168.1.100).</p>
      <div className="pr-lan">
        <input aria-label="IP printer" placeholder="IP printer" value={host} onChange={(e) => setHost(e.target.value)} />
        <DecimalTextField aria-label="Port printer" placeholder="9100" value={port} onChange={setPort} {...PORT_RULES} />
      </div>
      <div className="pr-actions">
        <button
          type="button"
          className="btn"
          onClick={() => {
            const saved = save();
            if (saved !== null) toast.success(saved ? 'IP printer disimpan' : 'IP printer dihapus');
          }}
        >
          Simpan IP
        </button>
        <button type="button" className="btn" disabled={testing.busy || !host.trim()} onClick={() => void test()}>
          {testing.busy ? 'Mencetak...' : 'Cetak tes LAN'}
        </button>
      </div>
    </section>
  );
}
