/*
 * Shows the workshop's customer master as a searchable list. The search text is local state and is
 * handed to the customer query, whose state decides between the loading text, the error, the empty
 * box and the rows. The page only reads: customers come into being through new service orders, as
 * its empty text tells the user.
 */
import { ArrowLeft } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useWorkshopCustomers } from './api/customers';
import './workshop.css';

export function WorkshopCustomersPage() {
  // Passed to the query on each keystroke exactly as typed, with no trimming here. It lives in
  // this component, so leaving the page clears the search.
  const [q, setQ] = useState('');
  // A response without data counts as an empty list below, so it shows the empty box and not a
  // blank area.
  const customers = useWorkshopCustomers(q);
  return (
    <section className="page ws-page">
      <header className="page-head">
        <div>
          <Link to="/servis" className="btn btn-sm" aria-label="Kembali ke servis">
            <ArrowLeft size={14} aria-hidden="true" />
          </Link>
          <h1>Pelanggan &amp; kendaraan</h1>
          <p className="muted">Master data — plat unik per toko</p>
        </div>
      </header>
      <input type="search" aria-label="Cari pelanggan" placeholder="Cari nama / telepon..." value={q} onChange={(e) => setQ(e.target.value)} />
      <QueryView
        query={customers}
        fallback="Gagal memuat pelanggan"
        loadingLabel="Memuat..."
        empty={<EmptyBox>Belum ada pelanggan. Buat order servis baru — pelanggan otomatis tersimpan.</EmptyBox>}
        isEmpty={(env) => (env.data ?? []).length === 0}
      >
        {(env) => (
          // The customer master grows with every new plate: only the rows in view are drawn.
          <WindowedList
            items={env.data ?? []}
            estimateSize={64}
            className="ws-list"
            ariaLabel="Pelanggan"
            getKey={(c) => c.id}
            renderItem={(c) => (
              <div className="card">
                <strong>{c.name}</strong>
                {c.phone && <div className="muted small">{c.phone}</div>}
              </div>
            )}
          />
        )}
      </QueryView>
      <p className="muted small">Untuk riwayat per plat: buka order servis dan cari plat di daftar, atau gunakan lookup saat order baru.</p>
    </section>
  );
}
