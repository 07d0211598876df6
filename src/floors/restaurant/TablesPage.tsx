/*
 * Runs the restaurant floor for shops of type fnb: a tap on a table opens its active order, starts
 * a new one or is refused, and the open order is worked on in a drawer. The selected order id ties
 * it together: tiles, takeaway buttons and a newly opened order set it, the order read follows it,
 * and closing or cancelling clears it. A product tap first asks for modifier groups, then either
 * adds the item or hands over to the picker. The drawer's note is shared by both ways of adding.
 */
import { useRef, useState } from 'react';
import { Link } from 'react-router';
import { toast } from '@/core/ui/toast';
import type { Product } from '@/core/records/catalog';
import type { FnbTable } from '@/core/records/fnb';
import { ChefHat } from 'lucide-react';
import { hasRole } from '@/core/session/roles';
import { ConfirmDialog } from '@/core/ui/ConfirmDialog';
import { QueryView } from '@/core/ui/states';
import { useShopSession } from '@/core/session/shopSession';
import { ModifierPicker, type ModifierPick } from './components/ModifierPicker';
import { OrderDrawer } from './components/OrderDrawer';
import { TableFloor } from './components/TableFloor';
import { useFloorPosConfig, useFnbProducts } from './api/menu';
import { useModifierLookup } from './api/modifiers';
import { useActiveFnbOrders, useAddOrderItem, useCancelOrder, useOpenFnbOrder, useOpenOrder, useRemoveOrderItem, useSendToKitchen } from './api/orders';
import { useFnbTables, useMoveTable, useSeedTables } from './api/tables';
import { activeOrderByTable, tableClickAction } from './utils/floorPlan';
import './restaurant.css';

/** The restaurant floor: tables and takeaways, the open order's drawer and the modifier picker. */
export function TablesPage() {
  // Without a store in the session this is undefined, which shows the notice as well.
  const storeType = useShopSession((s) => s.store?.type);
  if (storeType !== 'fnb') {
    return (
      <div className="page">
        <p className="notice notice-info">
          Modul meja hanya untuk toko tipe <strong>F&amp;B</strong>. Ubah di <Link to="/pengaturan">Pengaturan</Link>.
        </p>
      </div>
    );
  }
  // Kept apart so that the floor's reads and writes start for an fnb store alone, with no hook
  // after the early return.
  return <TablesFloor />;
}

/**
 * Holds the floor's state and connects the reads, writes and dialogs. A null id or product means
 * that the matching drawer, question or picker is closed, so no separate open flags need to be
 * kept in step.
 */
function TablesFloor() {
  const role = useShopSession((s) => s.user?.role);
  // The fallback 0 keeps the config read switched off, as it runs only for ids above 0.
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const [selectedOrderId, setSelectedOrderId] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const [pickerProduct, setPickerProduct] = useState<Product | null>(null);
  const [editing, setEditing] = useState(false);
  // The id of the order being asked about, not just a flag, so the confirmation cancels the order
  // it was opened for.
  const [cancelling, setCancelling] = useState<number | null>(null);

  const tables = useFnbTables();
  const orders = useActiveFnbOrders();
  const products = useFnbProducts();
  const config = useFloorPosConfig(storeId);
  const openOrder = useOpenOrder(selectedOrderId);

  // The hook gets the setter so that an opened order becomes the selected one and its drawer
  // appears.
  const openNew = useOpenFnbOrder(setSelectedOrderId);
  const seed = useSeedTables();
  const move = useMoveTable();
  const addItem = useAddOrderItem();
  const removeItem = useRemoveOrderItem();
  const cancel = useCancelOrder(() => setSelectedOrderId(null));
  const confirmCancel = () => {
    if (cancelling === null) return;
    // The question closes whether the cancel succeeded or failed. Closing the drawer is left to
    // the callback given to useCancelOrder.
    cancel.mutate(cancelling, { onSettled: () => setCancelling(null) });
  };
  const toKitchen = useSendToKitchen();
  const lookUpModifiers = useModifierLookup();

  const tableList = tables.data ?? [];
  const activeOrders = orders.data ?? [];
  // Looked up by table id, both for drawing the tiles and for deciding what a tap does.
  const byTable = activeOrderByTable(activeOrders);
  const takeaways = activeOrders.filter((o) => o.orderType === 'takeaway');
  // Arranging needs at least the manager role and a table to move, so the toggle is absent until
  // the tables have loaded.
  const canArrange = hasRole(role, 'manager') && tableList.length > 0;

  // The decision is made by tableClickAction from the table, its active order and the layout mode.
  // A kind not handled here does nothing, so a tap need not lead to an action.
  const clickTable = (table: FnbTable) => {
    const action = tableClickAction(table, byTable.get(table.id), editing);
    if (action.kind === 'open') setSelectedOrderId(action.orderId);
    else if (action.kind === 'reserved') toast.error('Meja reservasi — ubah status dulu');
    else if (action.kind === 'create') openNew.mutate({ orderType: 'dine_in', tableId: action.tableId });
  };

  // Sends one portion. An empty note and missing modifier ids are left out of the body: a plain
  // product 3003 goes as productId 3003 and qty 1 alone. The note is cleared on success, so after
  // a failed plain add it is still there for the next try.
  const add = (orderId: number, productId: number, pickedNote: string | undefined, modifierOptionIds?: number[]) => {
    addItem.mutate(
      { orderId, item: { productId, qty: 1, ...(pickedNote ? { note: pickedNote } : {}), ...(modifierOptionIds ? { modifierOptionIds } : {}) } },
      { onSuccess: () => setNote('') },
    );
  };

  // A second tap while the first one's groups are asked for adds nothing: one tap, one portion.
  const lookingUp = useRef(false);
  // Adds a tapped product, or opens the picker when it has modifier groups. The lock is a ref
  // because it must hold at once: a state change would be seen only after the next render, and a
  // quick second tap would slip through.
  const quickAdd = async (product: Product) => {
    if (selectedOrderId === null || lookingUp.current || addItem.isPending) return;
    // Taken before the wait, so a product without groups lands on the order it was tapped for even
    // if another one is selected meanwhile.
    const orderId = selectedOrderId;
    lookingUp.current = true;
    let groups;
    try {
      // A failed lookup adds the product without modifiers.
      groups = await lookUpModifiers(product.id);
    } finally {
      // Released on failure too; otherwise one failed lookup would block further product taps for
      // as long as the page stays open.
      lookingUp.current = false;
    }
    // With groups nothing is sent yet; confirmPick sends the item once the options are chosen.
    if (groups.length > 0) {
      setPickerProduct(product);
      return;
    }
    add(orderId, product.id, note || undefined);
  };

  // Does nothing without a selected order or a picker product. The item goes to the order selected
  // at the moment of confirming.
  const confirmPick = (pick: ModifierPick) => {
    if (selectedOrderId === null || !pickerProduct) return;
    // The picker's own note wins. When it gives none, the drawer's note is used, and an empty one
    // becomes undefined so that add leaves it out: with 'tanpa es' in the drawer and an emptied
    // picker note, the item carries 'tanpa es'.
    add(selectedOrderId, pickerProduct.id, pick.note ?? (note || undefined), pick.optionIds);
    setPickerProduct(null);
    setNote('');
  };


  // The drawer needs both a selected id and the loaded order. Its remove, kitchen and cancel
  // actions take the id from the loaded order, so they act on the order that is on screen. The
  // picker and the cancel question sit outside the drawer and open from their own state.
  return (
    <div className="page restaurant-page">
      <header className="restaurant-head">
        <div>
          <h1>Meja</h1>
          <p className="muted small">
            Waiter: buka order &amp; kirim dapur · pembayaran di <Link to="/kasir">Kasir</Link>
          </p>
        </div>
        <div className="restaurant-actions">
          <Link className="btn btn-sm" to="/reservasi">
            Reservasi
          </Link>
          <Link className="btn btn-sm" to="/dapur">
            <ChefHat size={16} aria-hidden="true" /> Dapur
          </Link>
          {canArrange && (
            <button type="button" className={`btn btn-sm${editing ? ' btn-primary' : ''}`} aria-pressed={editing} onClick={() => setEditing((e) => !e)}>
              {editing ? 'Selesai layout' : 'Atur layout'}
            </button>
          )}
          {tableList.length === 0 && (
            <button type="button" className="btn btn-sm" disabled={seed.isPending} onClick={() => seed.mutate()}>
              + Meja default
            </button>
          )}
          <button type="button" className="btn btn-sm btn-primary" disabled={openNew.isPending} onClick={() => openNew.mutate({ orderType: 'takeaway' })}>
            <span aria-hidden="true">+</span> Takeaway
          </button>
        </div>
      </header>

      {editing && <p className="notice notice-info">Seret meja untuk mengatur posisi di denah. Klik Selesai layout saat selesai.</p>}

      <QueryView query={tables} fallback="Meja gagal dimuat." loadingLabel="Memuat meja...">
        {(list) => (
          <TableFloor
            tables={list}
            activeOrders={byTable}
            editing={editing}
            onTableClick={clickTable}
            onTableDrop={(table, position) => move.move({ id: table.id, ...position })}
          />
        )}
      </QueryView>

      {takeaways.length > 0 && (
        <section className="takeaway-strip" aria-label="Antrian takeaway">
          <h2>Antrian takeaway</h2>
          <div className="takeaway-list">
            {takeaways.map((o) => (
              <button key={o.id} type="button" className="btn btn-sm" onClick={() => setSelectedOrderId(o.id)}>
                #{o.queueNo} · Order {o.id}
                {o.status === 'ready' && ' · ke kasir'}
              </button>
            ))}
          </div>
        </section>
      )}

      {selectedOrderId !== null && openOrder.data && (
        <OrderDrawer
          order={openOrder.data}
          config={config.data}
          products={products.data ?? []}
          note={note}
          onNoteChange={setNote}
          onQuickAdd={(p) => void quickAdd(p)}
          onRemoveItem={(item) => removeItem.mutate({ orderId: openOrder.data.id, itemId: item.id })}
          onSendToKitchen={() => toKitchen.mutate(openOrder.data.id)}
          onCancel={() => setCancelling(openOrder.data.id)}
          onClose={() => setSelectedOrderId(null)}
          sending={toKitchen.isPending}
          cancelling={cancel.isPending}
          adding={addItem.isPending}
          removing={removeItem.isPending}
        />
      )}

      <ConfirmDialog
        open={cancelling !== null}
        title="Batalkan order"
        message="Batalkan seluruh order ini?"
        confirmLabel="Ya, batalkan"
        cancelLabel="Tidak"
        danger
        busy={cancel.isPending}
        onConfirm={confirmCancel}
        onCancel={() => setCancelling(null)}
      />
      <ModifierPicker product={pickerProduct} open={pickerProduct !== null} note={note} onClose={() => setPickerProduct(null)} onConfirm={confirmPick} />
    </div>
  );
}
