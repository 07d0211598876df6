import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { CheckoutOutcome } from '@/core/offline/checkout';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import type { PosConfig } from '@/core/api/pos';
import type { Product, Variant } from '@/core/records/catalog';
import type { PaymentMethod } from '@/core/records/sale';
import { hasRole } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { BranchNotice } from '@/core/ui/BranchNotice';
import { formatRupiah } from '@/core/ui/format';
import { ReceiptDialog } from '@/printing/components/ReceiptDialog';
import { billCashText, billPaidAmount, billSubtitle, type BillChoice } from './bills/billPayment';
import { BillItemsPicker } from './bills/BillItemsPicker';
import { BillsTab } from './bills/BillsTab';
import { useBillBeingPaid, usePayBill, useWaitingBills } from './bills/useBills';
import { cartStore, useCart } from './cartStore';
import { CartPanel, type DiscountMode } from './components/CartPanel';
import { CatalogPanel } from './components/CatalogPanel';
import { CheckoutDock } from './components/CheckoutDock';
import { KeyHint } from './components/KeyHint';
import { usePosShortcuts } from './components/posCommands';
import { sellableVariants, VariantPickerDialog } from './components/VariantPickerDialog';
import { useBarcodeScan } from './hooks/useBarcodeScan';
import { usePosCatalog, usePosConfig } from './hooks/usePosCatalog';
import { PaymentDialog, type PaymentTarget } from './payment/PaymentDialog';
import { buildCheckoutRequest, offeredMethods, openingCashText, paidAmountFor } from './payment/paymentRules';
import { receiptConfigOf, type ReceiptRequest } from './payment/receiptRequest';
import { useCartCheckout } from './payment/useCartCheckout';
import { usePromoCheck } from './payment/usePromoCheck';
import { QrisPaymentDialog } from './qris/QrisPaymentDialog';
import { HeldCartsPanel } from './held/HeldCartsPanel';
import { useCatalogLookups } from './held/useCatalogLookups';
import { useQrisSaleEffects, useStartQrisCharge, type OpenQrisPayment } from './qris/useQrisPayment';
import { CashierShiftBar } from './shifts/CashierShiftBar';
import { TodaySalesTab } from './today/TodaySalesTab';
import type { FnbOrder } from '@/core/records/fnb';
import type { Transaction } from '@/core/records/sale';
import { billTotals, cartSubtotal, cartTotals } from './utils/totals';
import { createBurstFilter } from './utils/scannerBurst';
import { createSearchBox } from './components/searchBox';
import { mergePosConfig } from './utils/posConfig';
import './pos.css';

export type PosTab = 'kasir' | 'tagihan' | 'riwayat';

const WIDE_PX = 1024;

export function PosPage() {
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const storeType = useShopSession((s) => s.store?.type);
  const role = useShopSession((s) => s.user?.role);
  const online = useOnlineStatus();
  const { activeBranchName, multiBranchActive } = useBranchContext();
  const isManager = hasRole(role, 'manager');
  const isRestaurant = storeType === 'fnb';
  const branchName = multiBranchActive && activeBranchName ? activeBranchName : undefined;
  const cart = useCart();

  const [tab, setTab] = useState<PosTab>('kasir');
  // What narrows the grid: the field's text, except while a scanner types its code; the grid
  // follows in a transition, so typing never waits for it.
  const [gridSearch, setGridSearch] = useState('');
  const [searchBox] = useState(() => {
    const burst = createBurstFilter((text) => startTransition(() => setGridSearch(text)));
    return createSearchBox((text) => burst.typed(text));
  });
  const setSearch = searchBox.set;
  const [categoryId, setCategoryId] = useState(0);
  const [pickerProduct, setPickerProduct] = useState<Product | null>(null);
  const [discountMode, setDiscountMode] = useState<DiscountMode>('nominal');
  const [discountPercent, setDiscountPercent] = useState(0);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [paymentTarget, setPaymentTarget] = useState<PaymentTarget>('cart');
  const [billId, setBillId] = useState<number | null>(null);
  const [billSelection, setBillSelection] = useState<BillChoice>({});
  const [cashText, setCashText] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('tunai');
  const [promoText, setPromoText] = useState('');
  const [promoDiscount, setPromoDiscount] = useState(0);
  const [promoName, setPromoName] = useState('');
  const [openQris, setOpenQris] = useState<OpenQrisPayment | null>(null);
  const [receipt, setReceipt] = useState<ReceiptRequest | null>(null);
  const searchRef = useRef<HTMLInputElement>(null);

  const catalog = usePosCatalog(storeId, { categoryId, search: gridSearch }, tab === 'kasir');
  const freshConfig = usePosConfig(storeId);
  const config = useMemo(() => mergePosConfig(catalog.data?.config, freshConfig.data), [catalog.data?.config, freshConfig.data]);
  const waitingBills = useWaitingBills(isRestaurant && tab !== 'riwayat').length;
  const bill = useBillBeingPaid(paymentTarget === 'fnb' ? billId : null);
  const payBill = usePayBill();
  const qrisCharge = useStartQrisCharge();
  const qrisSaleEffects = useQrisSaleEffects();
  const heldLookups = useCatalogLookups(storeId, tab === 'kasir');

  const subtotal = useMemo(() => cartSubtotal(cart.items), [cart.items]);
  const totals = cartTotals({
    subtotal,
    discountMode: discountMode === 'percent' ? 'percent' : 'rupiah',
    discountPercent,
    discountTotal: cart.discountTotal,
    promoDiscount,
    config,
  });

  const focusSearch = useCallback(() => {
    setTab('kasir');
    requestAnimationFrame(() => {
      searchRef.current?.focus({ preventScroll: true });
      searchRef.current?.select();
    });
  }, []);

  const addProductToCart = useCallback((product: Product, variant?: Variant) => {
    if (product.hasVariants && !variant) {
      if (sellableVariants(product).length === 0) toast.error('Semua varian habis');
      else setPickerProduct(product);
      return;
    }
    cartStore.add(product, variant);
  }, []);

  const scan = useBarcodeScan({
    storeId,
    isFashion: storeType === 'fashion',
    products: catalog.data?.products ?? [],
    filter: { categoryId, q: catalog.shownSearch.trim() ? catalog.shownSearch : null },
    add: addProductToCart,
    clearSearch: () => setSearch(''),
  });

  const resetPromo = () => {
    setPromoText('');
    setPromoDiscount(0);
    setPromoName('');
  };
  const promo = usePromoCheck({
    onApplied: ({ discount, name }) => {
      setPromoDiscount(discount);
      setPromoName(name);
    },
    onReset: resetPromo,
  });
  const checkPromo = () => {
    const code = promoText.trim();
    if (!code) return resetPromo();
    promo.mutate({ code, subtotal: Math.max(0, totals.subtotal - totals.manualDiscount) });
  };

  const billDue = billTotals(bill, config, billSelection).grandTotal;
  const due = paymentTarget === 'fnb' ? billDue : totals.grandTotal;

  const openBillPayment = (order: FnbOrder, selection: BillChoice) => {
    setPaymentTarget('fnb');
    setBillId(order.id);
    setBillSelection(selection);
    setMethod(offeredMethods(config)[0]);
    setCashText(billCashText(order, config, selection));
    setPaymentOpen(true);
  };

  const openPayment = () => {
    setPaymentTarget('cart');
    setMethod(offeredMethods(config)[0]);
    setCashText(openingCashText(totals.grandTotal));
    setPaymentOpen(true);
  };
  const closePayment = () => {
    setPaymentOpen(false);
    setBillSelection({});
    setPaymentTarget('cart');
    setBillId(null);
  };

  const onCompleted = (outcome: CheckoutOutcome, saleConfig: PosConfig | null) => {
    resetPromo();
    setDiscountMode('nominal');
    setDiscountPercent(0);
    closePayment();
    setCashText('');
    setSearch('');
    if (saleConfig) setReceipt({ tx: outcome.data, config: saleConfig, duplicate: false });
  };
  const checkout = useCartCheckout({ onCompleted });

  const startQris = async () => {
    const payment = await qrisCharge.start(
      paymentTarget === 'fnb'
        ? { target: 'fnb', expectedAmount: billDue, bill, selection: billSelection, config }
        : {
            target: 'cart',
            expectedAmount: totals.grandTotal,
            lines: cartStore.getState().items,
            manualDiscount: totals.manualDiscount,
            promoText,
            promoDiscount,
          },
    );
    if (!payment) return;
    // The target, bill and selection stay for the success action.
    setPaymentOpen(false);
    setOpenQris(payment);
  };

  const onQrisPaid = (tx: Transaction) => {
    const target = paymentTarget === 'fnb' || openQris?.target === 'fnb' ? 'fnb' : 'cart';
    setOpenQris(null);
    qrisSaleEffects(tx, { target, expectedAmount: openQris?.expectedAmount ?? due });
    if (target === 'fnb') {
      setBillId(null);
      setBillSelection({});
      setPaymentTarget('cart');
    } else {
      cartStore.clear();
      resetPromo();
      setDiscountMode('nominal');
      setDiscountPercent(0);
      setCashText('');
      setSearch('');
    }
    if (config) setReceipt({ tx, config, duplicate: false });
  };

  const confirmBill = () => {
    const checked = billPaidAmount({ billId, due: billDue, method, cashText });
    if ('error' in checked || !bill) return void toast.error('error' in checked ? checked.error : 'Tagihan tidak valid');
    payBill.mutate(
      { order: bill, selection: billSelection, paymentMethod: method, paidAmount: checked.paidAmount, due: billDue },
      {
        onSuccess: (tx) => {
          setPaymentOpen(false);
          setCashText('');
          setBillId(null);
          setBillSelection({});
          setPaymentTarget('cart');
          if (config) setReceipt({ tx, config, duplicate: false });
        },
      },
    );
  };

  const confirm = () => {
    if (method === 'qris' && config?.qrisMode === 'dynamic') return void startQris();
    if (paymentTarget === 'fnb') return confirmBill();
    const lines = cartStore.getState().items;
    if (lines.length === 0) return void toast.error('Keranjang kosong');
    const paidAmount = paidAmountFor(method, cashText, totals.grandTotal);
    if (paidAmount < totals.grandTotal) return void toast.error('Nominal bayar kurang');
    const request = buildCheckoutRequest({
      lines,
      manualDiscount: totals.manualDiscount,
      promoDiscount,
      promoText,
      tax: totals.tax,
      method,
      paidAmount,
      idempotencyKey: crypto.randomUUID(),
    });
    checkout.mutate({
      request,
      sent: lines.map((l) => ({ lineId: l.lineId, qty: l.qty })),
      due: totals.grandTotal,
      config,
      promoDiscount,
    });
  };

  const closeReceipt = () => {
    setReceipt(null);
    if (tab === 'kasir') focusSearch();
  };
  const escape = () => {
    if (receipt) return closeReceipt();
    if (openQris) return setOpenQris(null);
    if (pickerProduct) return setPickerProduct(null);
    if (paymentOpen) {
      closePayment();
      focusSearch();
    }
  };

  const canPay = tab === 'kasir' && cart.items.length > 0 && !paymentOpen && !openQris && !receipt && !pickerProduct;
  usePosShortcuts(tab === 'kasir', { canPay, focusSearch, pay: openPayment, escape });

  // Narrow screens: a new line scrolls the cart into view.
  const lastCount = useRef(cart.items.length);
  useEffect(() => {
    const grew = cart.items.length > lastCount.current;
    lastCount.current = cart.items.length;
    if (!grew || tab !== 'kasir' || window.innerWidth >= WIDE_PX) return;
    requestAnimationFrame(() => document.getElementById('pos-cart')?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }));
  }, [cart.items.length, tab]);

  const fromCache = catalog.data?.fromCache === true;
  return (
    <div className="pos-page">
      {(fromCache || !online) && (
        <p className="pos-cache-line">{online ? 'Cache lokal — ' : 'Offline — '}produk dari data terakhir yang diunduh</p>
      )}
      <KeyHint />
      {role === 'kasir' && <CashierShiftBar />}
      <BranchNotice branchName={branchName}>
        Stok dan penjualan di layar ini untuk cabang <strong>{branchName}</strong>.
        {role === 'kasir' ? ' Hubungi supervisor jika cabang salah.' : ' Ganti cabang di header jika perlu.'}
      </BranchNotice>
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
          <CatalogPanel
            catalog={catalog}
            searchBox={searchBox}
            onScan={(text) => void scan(text)}
            searchRef={searchRef}
            categoryId={categoryId}
            onCategory={setCategoryId}
            gridLimit={config?.posGridLimit}
            showImages={config?.posShowProductImages === true}
            branchName={branchName}
            onPick={addProductToCart}
          />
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
            promoDiscount={promoDiscount}
            promoName={promoName}
            waitingBills={isRestaurant ? waitingBills : 0}
            onShowBills={() => setTab('tagihan')}
            onPay={openPayment}
            heldCarts={
              <HeldCartsPanel
                lines={cart.items}
                cartDiscount={totals.manualDiscount}
                lookups={heldLookups}
                onRestore={(lines, discount) => {
                  cartStore.loadItems(lines);
                  cartStore.setDiscountTotal(discount);
                }}
                onHeld={() => {
                  // The next customer starts clean.
                  resetPromo();
                  setDiscountMode('nominal');
                  setDiscountPercent(0);
                }}
              />
            }
          />
        </div>
      )}
      {tab === 'tagihan' && (
        <BillsTab config={config} onPay={openBillPayment} />
      )}
      {tab === 'riwayat' && (
        <TodaySalesTab config={config} onReprint={setReceipt} />
      )}

      <CheckoutDock
        visible={tab === 'kasir' && cart.items.length > 0 && !paymentOpen && !openQris && !receipt}
        itemCount={cart.items.length}
        totalText={formatRupiah(totals.grandTotal)}
        onPay={openPayment}
      />
      <PaymentDialog
        open={paymentOpen}
        target={paymentTarget}
        due={due}
        config={config}
        method={method}
        onMethod={setMethod}
        cashText={cashText}
        onCashText={setCashText}
        promoText={promoText}
        onPromoText={setPromoText}
        onCheckPromo={checkPromo}
        promoChecking={promo.isPending}
        running={checkout.isPending || payBill.isPending || qrisCharge.isPending}
        onConfirm={confirm}
        onClose={closePayment}
        billSubtitle={bill ? billSubtitle(bill) : undefined}
        billPart={
          bill && (
            <BillItemsPicker order={bill} selection={billSelection} config={config} onSelectionChange={setBillSelection} onCashText={setCashText} />
          )
        }
      />
      {pickerProduct && (
        <VariantPickerDialog
          product={pickerProduct}
          onClose={() => setPickerProduct(null)}
          onPick={(variant) => {
            addProductToCart(pickerProduct, variant);
            setPickerProduct(null);
          }}
        />
      )}
      {openQris && (
        <QrisPaymentDialog
          orderId={openQris.orderId}
          qrImageUrl={openQris.qrImageUrl}
          qrImageBase64={openQris.qrImageBase64}
          qrString={openQris.qrString}
          amount={openQris.amount}
          expectedAmount={openQris.expectedAmount}
          printEnabled={config?.qrisPrintDynamic === true}
          onSuccess={onQrisPaid}
          onClose={() => setOpenQris(null)}
        />
      )}
      {receipt && (
        <ReceiptDialog transaction={receipt.tx} config={receiptConfigOf(receipt.config)} duplicate={receipt.duplicate} onClose={closeReceipt} />
      )}
    </div>
  );
}

function TabButton({ tab, current, onChoose, children }: { tab: PosTab; current: PosTab; onChoose: (t: PosTab) => void; children: React.ReactNode }) {
  return (
    <button type="button" role="tab" aria-selected={tab === current} className="pos-tab" onClick={() => onChoose(tab)}>
      {children}
    </button>
  );
}
