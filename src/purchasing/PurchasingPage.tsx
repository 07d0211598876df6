import { useState } from 'react';
import { Navigate } from 'react-router';
import { toast } from 'sonner';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { PurchaseOrderEditor } from './components/PurchaseOrderEditor';
import { PurchaseOrdersTab, type EditorStart } from './components/PurchaseOrdersTab';
import { useBranchList } from './hooks/useBranchList';
import { usePurchaseProducts } from './hooks/usePurchaseProducts';
import { useSavePurchaseOrder } from './hooks/usePurchaseOrderMutations';
import { useSuppliers } from './hooks/useSuppliers';
import { newPurchaseLine } from './utils/purchaseRules';
import './purchasing.css';

export const purchasingTabs = [
  { key: 'po', label: 'Pembelian (PO)' },
  { key: 'direct', label: 'Beli langsung' },
  { key: 'return', label: 'Retur supplier' },
  { key: 'report', label: 'Laporan pemasok' },
  { key: 'aging', label: 'Aging utang' },
] as const;
export type PurchasingTab = (typeof purchasingTabs)[number]['key'];

interface EditorState extends EditorStart {
  title: string;
  round: number;
}

/** "/pembelian": the head office's purchase orders and the other purchasing panels. */
export function PurchasingPage() {
  const { canManagePurchasing } = useBranchContext();
  // The route guard checks the same right; the page refuses to draw without it as well.
  if (!canManagePurchasing) return <Navigate to="/permintaan-barang" replace />;
  return <Purchasing />;
}

function Purchasing() {
  const { multiBranchActive, activeBranchName } = useBranchContext();
  const [tab, setTab] = useState<PurchasingTab>('po');
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [paymentText, setPaymentText] = useState('');
  const [editor, setEditor] = useState<EditorState | null>(null);
  const [round, setRound] = useState(0);

  const suppliers = useSuppliers();
  const products = usePurchaseProducts('po');
  const branches = useBranchList(multiBranchActive);
  const save = useSavePurchaseOrder();

  const supplierList = suppliers.data?.data ?? [];
  const branchList = multiBranchActive ? (branches.data ?? []) : [];
  const branchName = (id: number) => branchList.find((b) => b.id === id)?.name;

  const openEditor = (title: string, start: EditorStart) => {
    setRound((r) => r + 1);
    setEditor({ ...start, title, round: round + 1 });
  };
  const openNew = () => openEditor('PO Baru', { supplierId: supplierList[0]?.id ?? 0, receiveBranchId: 0, notes: '', lines: [newPurchaseLine()] });

  return (
    <section className="page purchasing-page">
      <header className="page-head">
        <div>
          <h1>Pembelian (pusat)</h1>
          <p className="muted">
            PO dan beli langsung ke supplier — cabang hanya mengajukan permintaan dan menerima barang sesuai PO pusat.
            {multiBranchActive && activeBranchName && (
              <>
                {' '}
                · Konteks cabang aktif: <b>{activeBranchName}</b> (untuk stok gudang pusat)
              </>
            )}
          </p>
        </div>
        {tab === 'po' && (
          <button type="button" className="btn btn-primary" onClick={openNew}>
            PO Baru
          </button>
        )}
      </header>

      <div className="purchasing-tabs" role="tablist" aria-label="Pembelian">
        {purchasingTabs.map((t) => (
          <button key={t.key} type="button" role="tab" aria-selected={tab === t.key} onClick={() => setTab(t.key)}>
            {t.label}
          </button>
        ))}
      </div>

      <div role="tabpanel" aria-label={purchasingTabs.find((t) => t.key === tab)?.label}>
        {tab === 'po' && (
          <PurchaseOrdersTab
            status={status}
            onStatus={setStatus}
            selectedId={selectedId}
            onSelect={setSelectedId}
            paymentText={paymentText}
            onPaymentText={setPaymentText}
            branchName={branchName}
            onEdit={(start) => openEditor('Edit PO', start)}
          />
        )}
        {tab !== 'po' && <p className="muted">{purchasingTabs.find((t) => t.key === tab)?.label}</p>}
      </div>

      {tab === 'po' && editor && (
        <PurchaseOrderEditor
          key={editor.round}
          title={editor.title}
          suppliers={supplierList}
          products={products.data ?? []}
          branches={branchList.length ? branchList : undefined}
          initialSupplierId={editor.supplierId}
          initialReceiveBranchId={editor.receiveBranchId}
          initialNotes={editor.notes}
          initialLines={editor.lines}
          isPending={save.isPending}
          onClose={() => setEditor(null)}
          onSave={(body) =>
            save.mutate(
              { id: editor.editingId, body },
              {
                onSuccess: () => {
                  toast.success(editor.editingId ? 'PO diperbarui' : 'PO dibuat');
                  setEditor(null);
                },
              },
            )
          }
        />
      )}
    </section>
  );
}
