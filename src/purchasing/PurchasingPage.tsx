/*
 * Draws the head office's purchasing screen for users who hold the purchasing right and sends
 * others away. The selected tab key decides which panel is mounted, while the order filter, the
 * selected order and the payment text are held above the panels. One editor state drives the
 * purchase order form: the new-order button, an edit from the orders panel or a request handed
 * over in the history state fills it, and closing or a successful save empties it. Saving a new
 * order that came from a request then marks that request as fulfilled with the order's number.
 */
import { useEffect, useRef, useState } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { DirectPurchaseTab } from './components/DirectPurchaseTab';
import { PurchaseOrderEditor } from './components/PurchaseOrderEditor';
import { PurchaseOrdersTab, type EditorStart } from './components/PurchaseOrdersTab';
import { SupplierDebtAgingTab, SupplierReportTab } from './components/SupplierReportTabs';
import { SupplierReturnsTab } from './components/SupplierReturnsTab';
import { SupplierListState } from './components/SupplierSelect';
import { useBranchList } from '@/core/branch/useBranchList';
import { useSavePurchaseOrder } from './api/purchaseOrders';
import { useFulfilRequisition } from './api/requisitions';
import { useSuppliers } from './api/suppliers';
import { useTextCell } from './hooks/useTextCell';
import { newPurchaseLine } from './utils/purchaseRules';
import { readPrefill } from './utils/requisitions';
import './purchasing.css';

/**
 * The array order is the order of the buttons. Each key is also matched by hand in the tab panel
 * below, so an entry added here without a matching branch there gives a button that opens an empty
 * panel.
 */
export const purchasingTabs = [
  { key: 'po', label: 'Pembelian (PO)' },
  { key: 'direct', label: 'Beli langsung' },
  { key: 'return', label: 'Retur supplier' },
  { key: 'report', label: 'Laporan pemasok' },
  { key: 'aging', label: 'Aging utang' },
] as const;
/**
 * Taken from the array, so the union follows its keys; without "as const" above it would widen to
 * plain string and a mistyped key would compile.
 */
export type PurchasingTab = (typeof purchasingTabs)[number]['key'];

interface EditorState extends EditorStart {
  title: string;
  /**
   * Serves as the editor's React key: a new number mounts a fresh form, so the initial values are
   * read again instead of keeping what was typed for the previous order.
   */
  round: number;
  /** The branch request this new order fulfils; it lives only as long as this editor. */
  requisitionId?: number;
}

/** "/pembelian": the head office's purchase orders and the other purchasing panels. */
export function PurchasingPage() {
  const { canManagePurchasing } = useBranchContext();
  // The route guard checks the same right; the page refuses to draw without it as well.
  if (!canManagePurchasing) return <Navigate to="/permintaan-barang" replace />;
  // The hooks that read suppliers and branches sit in the inner component, so they do not run at
  // all without the right, and the early return above does not change the order of hooks.
  return <Purchasing />;
}

function Purchasing() {
  const { multiBranchActive, activeBranchName } = useBranchContext();
  const [tab, setTab] = useState<PurchasingTab>('po');
  // This filter, the selection and the payment text live here because the orders panel is
  // unmounted on every tab change and would lose them.
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const payment = useTextCell();
  const [editor, setEditor] = useState<EditorState | null>(null);
  // Kept in a ref because counting up needs no redraw of its own. It does not go back when the
  // editor closes, so reopening gets an unused key.
  const rounds = useRef(0);

  const suppliers = useSuppliers();
  // Not fetched while the store runs a single branch; a list younger than 60,000 ms, one minute,
  // counts as fresh.
  const branches = useBranchList({ enabled: multiBranchActive, staleTime: 60_000 });
  const save = useSavePurchaseOrder();
  const fulfil = useFulfilRequisition();

  const location = useLocation();
  const navigate = useNavigate();
  const handedOver = useRef(false);
  const supplierList = suppliers.data?.data ?? [];
  // 0 means no supplier is known yet, either because the read is still running or because the list
  // is empty. The handover effect below waits on exactly this value.
  const firstSupplierId = supplierList[0]?.id ?? 0;
  const branchList = multiBranchActive ? (branches.data?.data ?? []) : [];
  const branchName = (id: number) => branchList.find((b) => b.id === id)?.name;

  // The title, round and request id come after the spread, so they win over anything in the start
  // values. Callers that pass no request id, as for blank orders and edits, reset it to undefined,
  // and their save closes no request.
  const openEditor = (title: string, start: EditorStart, requisitionId?: number) => setEditor({ ...start, title, round: ++rounds.current, requisitionId });
  const openNew = () => openEditor('PO Baru', { supplierId: firstSupplierId, receiveBranchId: 0, notes: '', lines: [newPurchaseLine()] });

  // A branch request handed over from the requisitions page opens the editor once per visit,
  // as soon as there is a supplier to preselect; the history entry forgets it so a reload does not.
  const prefill = readPrefill(location.state);
  // With the suppliers still loading the id is 0 and the effect returns without setting the flag;
  // when it becomes, say, 3, the effect runs again and opens the editor. The flag is set before
  // the state changes, so the reruns they cause stop at the first check.
  useEffect(() => {
    if (!prefill || handedOver.current || firstSupplierId === 0) return;
    handedOver.current = true;
    setTab('po');
    const start = { supplierId: firstSupplierId, receiveBranchId: prefill.receiveBranchId ?? 0, notes: prefill.notes, lines: prefill.lines };
    // No editing id is given, so saving creates an order; a request without a receiving branch
    // starts at 0, as a blank order does.
    setEditor({ ...start, title: 'PO Baru', round: ++rounds.current, requisitionId: prefill.requisitionId });
    // Replacing the entry rather than pushing one keeps Back leading to the page before, and the
    // path and query are passed on unchanged.
    navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: null });
  }, [prefill, firstSupplierId, navigate, location.pathname, location.search]);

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
        {/* The order editor picks from this read. */}
        {tab === 'po' && <SupplierListState query={suppliers} />}
        {tab === 'po' && (
          <PurchaseOrdersTab
            status={status}
            onStatus={setStatus}
            selectedId={selectedId}
            onSelect={setSelectedId}
            payment={payment}
            branchName={branchName}
            onEdit={(start) => openEditor('Edit PO', start)}
          />
        )}
        {tab === 'direct' && <DirectPurchaseTab />}
        {tab === 'return' && <SupplierReturnsTab />}
        {tab === 'report' && <SupplierReportTab />}
        {tab === 'aging' && <SupplierDebtAgingTab />}
      </div>

      {tab === 'po' && editor && (
        <PurchaseOrderEditor
          key={editor.round}
          title={editor.title}
          suppliers={supplierList}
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
                // Runs only when the save succeeded, so after a failure the editor stays open with
                // its content. The request is closed in a second call that is not waited for; it
                // comes after the save because it needs the order number from the answer.
                onSuccess: (res) => {
                  // The request an order was made from is closed with the order's number.
                  if (!editor.editingId && editor.requisitionId) fulfil.mutate({ id: editor.requisitionId, poNo: res?.data?.poNo });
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
