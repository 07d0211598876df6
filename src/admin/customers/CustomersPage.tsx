/*
 * Lists customers with a search box, and opens either an editor or a purchase history for one of
 * them. The page component holds the search text and which dialog is open; each dialog mounts on
 * demand and calls its own hook for saving or loading. The editor checks its fields against the
 * zod schema before the save mutation runs, and closes only when that succeeds.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';
import type { Customer, CustomerInput } from '@/core/api/customers';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useCustomers, useCustomerTransactions, useSaveCustomer } from '../api/customers';
import '../adminPages.css';

// The save checks the name again before anything is sent.
const customerSchema = z.object({
  name: z.string().refine((name) => name.trim() !== '', 'Nama wajib diisi'),
  phone: z.string(),
  email: z.string(),
  address: z.string(),
  notes: z.string(),
});

/**
 * Derived from the schema, so a field added there must be added to EMPTY as well before the code
 * compiles.
 */
type CustomerForm = z.infer<typeof customerSchema>;

/**
 * Starting values for a new customer. They are empty strings and not undefined, because the schema
 * expects a string in every field.
 */
const EMPTY: CustomerForm = { name: '', phone: '', email: '', address: '', notes: '' };

/**
 * A missing phone becomes a dash, while a missing e-mail adds nothing: with neither, the line is
 * just "—".
 */
function contactLine(c: Pick<Customer, 'phone' | 'email'>): string {
  return `${c.phone || '—'}${c.email ? ` · ${c.email}` : ''}`;
}

/**
 * Edits the given customer, or creates one when it is null. The form reads its default values on
 * mount only, so the page gives each customer a key of its own to start with fresh fields.
 */
function CustomerEditor({ customer, onClose }: { customer: Customer | null; onClose: () => void }) {
  // Missing values become empty strings. A null would fail z.string() and stop the save, and only
  // the name has a place to show its error.
  const form = useForm<CustomerForm>({
    resolver: zodResolver(customerSchema),
    defaultValues: customer ? { name: customer.name ?? '', phone: customer.phone ?? '', email: customer.email ?? '', address: customer.address ?? '', notes: customer.notes ?? '' } : EMPTY,
  });
  // The customer, or null for a new one, is bound here, so mutate needs just the fields.
  const save = useSaveCustomer(customer);
  // handleSubmit runs the schema first and calls this only with valid fields, so a blank name
  // sends nothing. The check trims a copy, so the name goes on as typed. After a failed save the
  // sheet stays open with its values.
  const submit = form.handleSubmit((fields: CustomerInput) => save.mutate(fields, { onSuccess: onClose }));
  const nameError = form.formState.errors.name?.message;
  return (
    <ModalSheet
      open
      onClose={onClose}
      title={customer ? 'Edit pelanggan' : 'Pelanggan baru'}
      foot={
        <button type="button" className="btn btn-primary btn-block" disabled={save.isPending} onClick={() => void submit()}>
          {save.isPending ? '...' : 'Simpan'}
        </button>
      }
    >
      <label className="field">
        <span>Nama *</span>
        <input {...form.register('name')} />
        {nameError && <span className="field-error">{nameError}</span>}
      </label>
      <label className="field">
        <span>WhatsApp/HP</span>
        <input {...form.register('phone')} />
      </label>
      <label className="field">
        <span>Email</span>
        <input {...form.register('email')} />
      </label>
      <label className="field">
        <span>Alamat</span>
        <textarea rows={2} {...form.register('address')} />
      </label>
      <label className="field">
        <span>Catatan</span>
        <textarea rows={2} {...form.register('notes')} />
      </label>
    </ModalSheet>
  );
}

/**
 * Shows a customer's sales with time, total and the first few lines of each. Mounting it starts
 * the load, so the page renders it only after "Riwayat" is pressed.
 */
export function CustomerHistoryDialog({ customer, onClose }: { customer: Customer; onClose: () => void }) {
  const history = useCustomerTransactions(customer.id);
  return (
    <ModalSheet
      open
      onClose={onClose}
      title={customer.name || 'Riwayat pelanggan'}
      subtitle={contactLine(customer)}
      foot={
        <button type="button" className="btn btn-block" onClick={onClose}>
          Tutup
        </button>
      }
    >
      <QueryView query={history} fallback="Gagal memuat riwayat" loadingLabel="Memuat..." isEmpty={(a) => !a.data?.length} empty={<EmptyBox>Belum ada transaksi.</EmptyBox>}>
        {(a) => (
          <div className="customer-history">
            {(a.data ?? []).map((t) => {
              // A sale without items counts as an empty list. Five items give four rows and "+1
              // item lain"; four give no extra line.
              const items = t.items ?? [];
              return (
                <div key={t.id} className="card customer-tx">
                  <div className="field-row">
                    <div>
                      <strong>#{t.id}</strong>
                      <div className="muted small">{formatDateTime(t.createdAt)}</div>
                    </div>
                    <strong>{formatRupiah(t.total)}</strong>
                  </div>
                  {items.slice(0, 4).map((i) => (
                    <div key={i.id} className="small">
                      {i.productName} ×{i.qty}
                    </div>
                  ))}
                  {items.length > 4 && <div className="small muted">+{items.length - 4} item lain</div>}
                </div>
              );
            })}
          </div>
        )}
      </QueryView>
    </ModalSheet>
  );
}

export function CustomersPage() {
  const [search, setSearch] = useState('');
  // Null means closed, and an object whose customer is null means open for a new one. A bare
  // customer or null could not tell these two apart.
  const [editor, setEditor] = useState<{ customer: Customer | null } | null>(null);
  // Holds the customer as it was when pressed, so the dialog's title and contact line do not
  // follow a later reload of the list.
  const [history, setHistory] = useState<Customer | null>(null);
  // The search text goes to the query as typed; the result is shown without further filtering
  // here.
  const customers = useCustomers(search);
  return (
    <section className="page customers-page">
      <header className="page-head">
        <div>
          <h1>Pelanggan</h1>
          <p className="muted">Database pelanggan &amp; riwayat transaksi.</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => setEditor({ customer: null })}>
          Pelanggan baru
        </button>
      </header>
      <input className="customers-search" type="search" aria-label="Cari pelanggan" placeholder="Cari nama / HP / email..." value={search} onChange={(e) => setSearch(e.target.value)} />
      <QueryView query={customers} fallback="Gagal memuat pelanggan" loadingLabel="Memuat..." isEmpty={(a) => !a.data?.length} empty={<EmptyBox>Belum ada pelanggan.</EmptyBox>}>
        {(a) => (
          <WindowedList
            items={a.data ?? []}
            estimateSize={72}
            className="customers-list"
            ariaLabel="Pelanggan"
            getKey={(c) => c.id}
            renderItem={(c) => (
              <div key={c.id} className="card customer-card" data-customer={c.name}>
                <div>
                  <strong>{c.name}</strong>
                  <div className="muted small">{contactLine(c)}</div>
                </div>
                <div className="row-actions">
                  <button type="button" className="btn btn-sm" onClick={() => setHistory(c)}>
                    Riwayat
                  </button>
                  <button type="button" className="btn btn-sm" onClick={() => setEditor({ customer: c })}>
                    Edit
                  </button>
                </div>
              </div>
            )}
          />
        )}
      </QueryView>
      {editor && <CustomerEditor key={editor.customer?.id ?? 'new'} customer={editor.customer} onClose={() => setEditor(null)} />}
      {history && <CustomerHistoryDialog customer={history} onClose={() => setHistory(null)} />}
    </section>
  );
}
