/*
 * Draws the cashier screen and holds the state its tabs share: the current tab, the category, the
 * product waiting for a variant and the discount. Tiles, the scanner hook and the variant dialog
 * all add to the cart through one function. The checkout hook gets the config, cart and discount
 * and hands back the totals, the dialog props and the receipt that the rest of the page draws
 * from. The cart sits in a store outside the component, so leaving the cashier tab unmounts its
 * panels without emptying it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { requestPersistentStorage } from '@/core/offline/persistentStorage';
import type { Product, Variant } from '@/core/records/catalog';
import { hasRole } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { BranchNotice } from '@/core/ui/BranchNotice';
import { PartBoundary } from '@/core/ui/FaultBoundary';
import { formatRupiah } from '@/core/ui/format';
import { useWaitingBills } from './bills/useBills';
import { cartStore, useCart } from './cartStore';
import { CartPanel, type DiscountMode } from './components/CartPanel';
import { CatalogPanel } from './components/CatalogPanel';
import { CheckoutDock } from './components/CheckoutDock';
import { KeyHint } from './components/KeyHint';
import { usePosShortcuts } from './components/posCommands';
import { sellableVariants } from './components/variants';
import { useCartLayout } from './hooks/useCartLayout';
import { usePosCatalogSource, usePosConfig } from './hooks/usePosCatalog';
import { useScannerSearch } from './hooks/useScannerSearch';
import { useSearchFocus } from './hooks/useSearchFocus';
import { receiptConfigOf } from './payment/receiptRequest';
import { removeSentLines } from './payment/useCartCheckout';
import { useCheckout } from './payment/useCheckout';
import { useCatalogLookups } from './held/useCatalogLookups';
import { CashierShiftBar } from './shifts/CashierShiftBar';
import { mergePosConfig } from './utils/posConfig';
import { BillItemsPicker, BillsTab, HeldCartsPanel, PaymentDialog, QrisPaymentDialog, ReceiptDialog, TodaySalesTab, usePreloadCashierParts, VariantPickerDialog } from './lazyParts';
import './pos.css';

export type PosTab = 'kasir' | 'tagihan' | 'riwayat';

export function PosPage() {
  // Hooks cannot be skipped while no store is loaded, so the catalog and config hooks run with id
  // 0 until then.
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const storeType = useShopSession((s) => s.store?.type);
  const role = useShopSession((s) => s.user?.role);
  const online = useOnlineStatus();
  const { activeBranchName, multiBranchActive } = useBranchContext();
  const isManager = hasRole(role, 'manager');
  const isRestaurant = storeType === 'fnb';
  // Stays undefined unless several branches are active and the current one has a name; the notice
  // and the catalog panel both take it in that form.
  const branchName = multiBranchActive && activeBranchName ? activeBranchName : undefined;
  // This is the state read for drawing. Changes go through `cartStore`, which is why the cart
  // panel gets both.
  const cart = useCart();

  const [tab, setTab] = useState<PosTab>('kasir');
  const [categoryId, setCategoryId] = useState(0);
  // Doubles as the open flag of the variant dialog: null means closed, and setting null is what
  // unmounts it.
  const [pickerProduct, setPickerProduct] = useState<Product | null>(null);
  const [discountMode, setDiscountMode] = useState<DiscountMode>('nominal');
  const [discountPercent, setDiscountPercent] = useState(0);

  const source = usePosCatalogSource(storeId, tab === 'kasir');
  usePreloadCashierParts(source.data !== undefined);
  const freshConfig = usePosConfig(storeId);
  // Keeps two cases apart: undefined while no catalog has loaded, and {} when a catalog came
  // without a config. The memo also keeps the same {} from render to render, so the merge below is
  // not redone each time.
  const catalogConfig = useMemo(() => (source.data ? (source.data.catalog.config ?? {}) : undefined), [source.data]);
  const config = useMemo(() => mergePosConfig(catalogConfig, freshConfig.data), [catalogConfig, freshConfig.data]);
  // The argument is true only for a restaurant that is not on the history tab. The count feeds the
  // tab's badge and the cart panel.
  const waitingBills = useWaitingBills(isRestaurant && tab !== 'riwayat').length;
  const heldLookups = useCatalogLookups(source);

  // Has one identity for the life of the screen. The focus hook needs it because the catalog
  // panel, which receives `searchRef`, is mounted on the cashier tab only.
  const showCatalog = useCallback(() => setTab('kasir'), []);
  const { searchRef, focusSearch, backToSearch } = useSearchFocus(showCatalog);
  // Queued sales live on the device: ask early, not at the first offline sale.
  useEffect(() => void requestPersistentStorage(), []);

  // The single way a picked product reaches the cart. A product with variants and none chosen adds
  // nothing yet: it is parked in `pickerProduct`, and the dialog calls this function again with
  // the variant, which then falls through to the add.
  const addProductToCart = useCallback((product: Product, variant?: Variant) => {
    if (product.hasVariants && !variant) {
      // Tested before opening, so the cashier never gets a dialog with nothing to choose from.
      if (sellableVariants(product).length === 0) toast.error('Semua varian habis');
      else setPickerProduct(product);
      // Without this return the product would also land in the cart as a line with no variant.
      return;
    }
    cartStore.add(product, variant);
  }, []);
  // `setSearch` is taken out here because the reset for the next customer has to clear the search
  // box too.
  const { gridSearch, searchBox, setSearch, onDrawn, onScan } = useScannerSearch({ storeId, isFashion: storeType === 'fashion', searchRef, add: addProductToCart });
  const onPick = useCallback(
    (product: Product) => {
      // With variants the focus is not sent back from here, since the dialog may open next; its
      // close and pick handlers do that themselves.
      addProductToCart(product);
      // Focus leaves the tile: the scanner's Enter must not press it again.
      if (!product.hasVariants) backToSearch();
    },
    [addProductToCart, backToSearch],
  );

  // Serves the cart and the table bills alike: `openPayment` starts from the cart,
  // `openBillPayment` from the bills tab, and both use the same payment dialog.
  const checkout = useCheckout({
    config,
    cart,
    discountMode,
    discountPercent,
    backToSearch,
    onNextCustomer: () => {
      // The discount lives in this component and not in the cart store. Without this reset, 10
      // percent given to one customer would also be taken off the next sale.
      setDiscountMode('nominal');
      setDiscountPercent(0);
      setSearch('');
    },
  });
  const { totals, paymentOpen, receipt } = checkout;
  // Null means no QRIS dialog; any other value is the set of props spread into it below.
  const qrisOpen = checkout.qrisDialog !== null;

  // A receipt may also be a reprint opened from the history tab. The search box is not mounted
  // there, so focus goes back only on the cashier tab.
  const closeReceipt = () => {
    checkout.dropReceipt();
    if (tab === 'kasir') backToSearch();
  };
  const closePicker = () => {
    setPickerProduct(null);
    backToSearch();
  };
  // One press closes one layer, tested in this order: receipt, QRIS, variant dialog, payment. With
  // a receipt above an open payment dialog, the first press drops only the receipt. With nothing
  // open the press does nothing.
  const escape = () => {
    if (receipt) return closeReceipt();
    if (qrisOpen) return checkout.dropQris();
    if (pickerProduct) return closePicker();
    if (paymentOpen) checkout.closePayment();
  };

  // Each open layer blocks the pay shortcut, so the key cannot start a payment while a receipt or
  // another dialog is in front. An empty cart blocks it as well.
  const canPay = tab === 'kasir' && cart.items.length > 0 && !paymentOpen && !qrisOpen && !receipt && !pickerProduct;
  usePosShortcuts(tab === 'kasir', { canPay, focusSearch, pay: checkout.openPayment, escape });
  useCartLayout(cart.items.length, tab === 'kasir');

  // Compared with true, so data that has not arrived counts as not cached and an online screen
  // shows no cache line while loading.
  const fromCache = source.data?.fromCache === true;
  return (
    <div className="pos-page">
      {(fromCache || !online) && (
        <p className="pos-cache-line">{online ? 'Cache lokal — ' : 'Offline — '}produk dari data terakhir yang diunduh</p>
      )}
      {/* Every panel beside the cart keeps its own fault: the cart and its pay button stay. */}
      <PartBoundary>
        <KeyHint />
      </PartBoundary>
      {role === 'kasir' && (
        <PartBoundary label="Shift">
          <CashierShiftBar />
        </PartBoundary>
      )}
      <PartBoundary>
        <BranchNotice branchName={branchName}>
          Stok dan penjualan di layar ini untuk cabang <strong>{branchName}</strong>.
          {role === 'kasir' ? ' Hubungi supervisor jika cabang salah.' : ' Ganti cabang di header jika perlu.'}
        </BranchNotice>
      </PartBoundary>
      <div className="pos-tabs" role="tablist" aria-label="Layar kasir">
        <TabButton tab="kasir" current={tab} onChoose={setTab}>
          Kasir
        </TabButton>
        {isRestaurant && (
          <TabButton tab="tagihan" current={tab} onChoose={setTab}>
            Tagihan meja{waitingBills > 0 && <span className="badge">{waitingBills}</span>}
          </TabButton>
        )}
        <TabButton tab="riwayat" current={tab} onChoose={setTab}>
          Riwayat hari ini
        </TabButton>
      </div>

      {tab === 'kasir' && (
        <div className="pos-kasir">
          <PartBoundary label="Produk">
            <CatalogPanel
              source={source}
              searchBox={searchBox}
              gridSearch={gridSearch}
              onDrawn={onDrawn}
              onScan={onScan}
              searchRef={searchRef}
              categoryId={categoryId}
              onCategory={setCategoryId}
              gridLimit={config?.posGridLimit}
              showImages={config?.posShowProductImages === true}
              branchName={branchName}
              onPick={onPick}
            />
          </PartBoundary>
          <CartPanel
            cart={cartStore}
            state={cart}
            totals={totals}
            taxPercent={config?.taxPercent ?? 0}
            canSetPrice={isManager}
            discountMode={discountMode}
            onDiscountMode={setDiscountMode}
            discountPercent={discountPercent}
            onDiscountPercent={setDiscountPercent}
            promoDiscount={checkout.promoDiscount}
            promoName={checkout.promoName}
            waitingBills={isRestaurant ? waitingBills : 0}
            onShowBills={() => setTab('tagihan')}
            onPay={checkout.openPayment}
            heldCarts={
              <PartBoundary label="Transaksi ditahan">
                <HeldCartsPanel
                  lines={cart.items}
                  cartDiscount={totals.manualDiscount}
                  lookups={heldLookups}
                  onRestore={(lines, discount) => {
                    // The discount is set after the lines, so whatever loading does to the cart's
                    // own discount, the held one has the last word.
                    cartStore.loadItems(lines);
                    cartStore.setDiscountTotal(discount);
                  }}
                  onHeld={(heldLines) => {
                    // The held lines are passed in, instead of the whole cart being emptied, so
                    // the removal is tied to what was really held.
                    removeSentLines(cartStore, heldLines);
                    // The next customer starts clean.
                    checkout.nextCustomer();
                  }}
                />
              </PartBoundary>
            }
          />
        </div>
      )}
      {tab === 'tagihan' && (
        <PartBoundary label="Tagihan meja">
          <BillsTab config={config} onPay={checkout.openBillPayment} />
        </PartBoundary>
      )}
      {tab === 'riwayat' && (
        <PartBoundary label="Riwayat hari ini">
          <TodaySalesTab config={config} onReprint={checkout.showReceipt} />
        </PartBoundary>
      )}

      <CheckoutDock
        visible={tab === 'kasir' && cart.items.length > 0 && !paymentOpen && !qrisOpen && !receipt}
        itemCount={cart.items.length}
        totalText={formatRupiah(totals.grandTotal)}
        onPay={checkout.openPayment}
      />
      <PaymentDialog {...checkout.paymentDialog} billPart={checkout.billPicker && <BillItemsPicker {...checkout.billPicker} />} />
      {pickerProduct && (
        <VariantPickerDialog
          product={pickerProduct}
          onClose={closePicker}
          onPick={(variant) => {
            // With a variant given, the function skips its picker branch and adds the line.
            // Clearing `pickerProduct` afterwards is what closes the dialog.
            addProductToCart(pickerProduct, variant);
            setPickerProduct(null);
            backToSearch();
          }}
        />
      )}
      {checkout.qrisDialog && <QrisPaymentDialog {...checkout.qrisDialog} />}
      {receipt && (
        <PartBoundary label="Struk">
          <ReceiptDialog transaction={receipt.tx} config={receiptConfigOf(receipt.config)} duplicate={receipt.duplicate} onClose={closeReceipt} />
        </PartBoundary>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the selected look comes from comparing its tab with the page's. It
 * therefore stays right when the tab is changed from elsewhere, such as the cart panel's link to
 * the bills.
 */
function TabButton({ tab, current, onChoose, children }: { tab: PosTab; current: PosTab; onChoose: (t: PosTab) => void; children: React.ReactNode }) {
  return (
    <button type="button" role="tab" aria-selected={tab === current} className="pos-tab" onClick={() => onChoose(tab)}>
      {children}
    </button>
  );
}
