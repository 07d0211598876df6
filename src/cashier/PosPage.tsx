import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { CheckoutOutcome } from '@/core/offline/checkout';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import { requestPersistentStorage } from '@/core/offline/persistentStorage';
import type { PosConfig } from '@/core/api/pos';
import type { Product, Variant } from '@/core/records/catalog';
import { hasRole } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { BranchNotice } from '@/core/ui/BranchNotice';
import { PartBoundary } from '@/core/ui/FaultBoundary';
import { useHoldReloads } from '@/core/reloadGuard';
import { formatRupiah } from '@/core/ui/format';
import { WIDE_MIN_WIDTH } from '@/core/ui/breakpoints';
import { billCashText, billPaidAmount, billSubtitle, type BillChoice } from './bills/billPayment';
import { useBillBeingPaid, usePayBill, useWaitingBills } from './bills/useBills';
import { cartStore, useCart } from './cartStore';
import { CartPanel, type DiscountMode } from './components/CartPanel';
import { CatalogPanel } from './components/CatalogPanel';
import { CheckoutDock } from './components/CheckoutDock';
import { KeyHint } from './components/KeyHint';
import { usePosShortcuts } from './components/posCommands';
import { sellableVariants } from './components/variants';
import { useBarcodeScan } from './hooks/useBarcodeScan';
import { usePosCatalogSource, usePosConfig, type CatalogRead } from './hooks/usePosCatalog';
import { buildCheckoutRequest, cashRefusal, offeredMethods, paidAmountFor, unsaneAmountIn } from './payment/paymentRules';
import { createPaymentFlow, requestFingerprint, usePaymentFlow } from './payment/paymentFlow';
import { receiptConfigOf, type ReceiptRequest } from './payment/receiptRequest';
import { removeSentLines, useCartCheckout } from './payment/useCartCheckout';
import { usePromoCheck } from './payment/usePromoCheck';
import { useCatalogLookups } from './held/useCatalogLookups';
import { useQrisSaleEffects, useStartQrisCharge, type OpenQrisPayment, type QrisStartInput } from './qris/useQrisPayment';
import { cartChargeRequest, type QrisCartInput } from './qris/chargeRequest';
import { newUuid } from '@/core/ids/uuid';
import { CashierShiftBar } from './shifts/CashierShiftBar';
import type { FnbOrder } from '@/core/records/fnb';
import type { Transaction } from '@/core/records/sale';
import { billTotals, cartSubtotal, cartTotals } from './utils/totals';
import { createBurstFilter } from './utils/scannerBurst';
import { createGridSearch, createSearchBox, noInputWaiting } from './components/searchBox';
import { mergePosConfig } from './utils/posConfig';
import { BillItemsPicker, BillsTab, HeldCartsPanel, PaymentDialog, QrisPaymentDialog, ReceiptDialog, TodaySalesTab, usePreloadCashierParts, VariantPickerDialog } from './lazyParts';
import './pos.css';

export type PosTab = 'kasir' | 'tagihan' | 'riwayat';

/** A device with a fine pointer (a keyboard and mouse, a scanner on a desktop till), or unknown. */
function hasKeyboard(): boolean {
  if (typeof window.matchMedia !== 'function') return true;
  return !window.matchMedia('(pointer: coarse)').matches || window.matchMedia('(any-pointer: fine)').matches;
}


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
  // What narrows the grid: the field's text, except while a scanner types its code. Typing
  // redraws the grid alone, never the screen around it.
  const [gridSearch] = useState(createGridSearch);
  const [searchBox] = useState(() => {
    // With no other key waiting, the grid follows in the key's own frame. A key still queued (the
    // rest of a scanner's code) goes first: the grid hears of the text one task later, in a
    // transition, so even a scanner's first digit never narrows the grid.
    let next: ReturnType<typeof setTimeout> | undefined;
    const burst = createBurstFilter((text) => {
      if (noInputWaiting()) return gridSearch.show(text, true);
      next = setTimeout(() => gridSearch.show(text), 0);
    });
    return createSearchBox((text, keyAt) => {
      clearTimeout(next);
      burst.typed(text, keyAt);
    });
  });
  const setSearch = searchBox.set;
  const [categoryId, setCategoryId] = useState(0);
  const [pickerProduct, setPickerProduct] = useState<Product | null>(null);
  const [discountMode, setDiscountMode] = useState<DiscountMode>('nominal');
  const [discountPercent, setDiscountPercent] = useState(0);
  const [flow] = useState(createPaymentFlow);
  const pay = usePaymentFlow(flow);
  const { open: paymentOpen, target: paymentTarget, billId, billSelection, method, cashText, promoText } = pay;
  const promoDiscount = pay.promo?.discount ?? 0;
  const promoName = pay.promo?.name ?? '';
  const [openQris, setOpenQris] = useState<OpenQrisPayment | null>(null);
  const [receipt, setReceipt] = useState<ReceiptRequest | null>(null);
  const searchRef = useRef<HTMLInputElement>(null);

  const source = usePosCatalogSource(storeId, tab === 'kasir');
  const drawn = useRef<CatalogRead | null>(null);
  const onDrawn = useCallback((read: CatalogRead) => {
    drawn.current = read;
  }, []);
  usePreloadCashierParts(source.data !== undefined);
  const freshConfig = usePosConfig(storeId);
  const catalogConfig = useMemo(() => (source.data ? (source.data.catalog.config ?? {}) : undefined), [source.data]);
  const config = useMemo(() => mergePosConfig(catalogConfig, freshConfig.data), [catalogConfig, freshConfig.data]);
  const waitingBills = useWaitingBills(isRestaurant && tab !== 'riwayat').length;
  const bill = useBillBeingPaid(paymentTarget === 'fnb' ? billId : null);
  const payBill = usePayBill();
  const qrisCharge = useStartQrisCharge();
  const qrisSaleEffects = useQrisSaleEffects();
  const heldLookups = useCatalogLookups(source);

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
  // With a keyboard or a scanner the next code must land in the search field: when the screen
  // opens, after a tile press and when a dialog closes. A touch-only phone keeps its keyboard down.
  const backToSearch = useCallback(() => {
    if (hasKeyboard()) focusSearch();
  }, [focusSearch]);
  useEffect(() => {
    backToSearch();
    // Queued sales live on the device: ask early, not at the first offline sale.
    void requestPersistentStorage();
  }, [backToSearch]);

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
    drawn: () => ({ products: drawn.current?.data?.products ?? [], filter: drawn.current?.filter ?? {} }),
    add: addProductToCart,
    clearSearch: () => {
      scanHit.current = true;
      setSearch('');
    },
  });
  const scanHit = useRef(false);
  const scanCode = async (text: string) => {
    scanHit.current = false;
    await scan(text);
    // An unknown code stays visible but selected, so the next scan replaces it.
    if (!scanHit.current) searchRef.current?.select();
  };
  // The catalogue panel gets handlers that never change, so the cart's updates leave it alone.
  const latestScan = useRef(scanCode);
  useLayoutEffect(() => {
    latestScan.current = scanCode;
  });
  const onScan = useCallback((text: string) => void latestScan.current(text), []);
  const onPick = useCallback(
    (product: Product) => {
      addProductToCart(product);
      // Focus leaves the tile: the scanner's Enter must not press it again.
      if (!product.hasVariants) backToSearch();
    },
    [addProductToCart, backToSearch],
  );

  const resetPromo = () => flow.dispatch({ type: 'promoReset' });
  const promo = usePromoCheck({
    onApplied: (applied) => flow.dispatch({ type: 'promoApplied', promo: applied }),
    onReset: resetPromo,
  });
  const checkPromo = () => {
    const code = promoText.trim();
    if (!code) return resetPromo();
    promo.mutate({ code, subtotal: Math.max(0, totals.subtotal - totals.manualDiscount) });
  };

  const billDue = billTotals(bill, config, billSelection).grandTotal;
  const due = paymentTarget === 'fnb' ? billDue : totals.grandTotal;
  // The cash text the cashier never typed follows the due (a promotion, a bill's selection).
  useEffect(() => flow.dispatch({ type: 'due', due }), [flow, due]);

  const openBillPayment = (order: FnbOrder, selection: BillChoice) => {
    flow.dispatch({ type: 'open', target: 'fnb', billId: order.id, billSelection: selection, method: offeredMethods(config)[0], due: 0, cashText: billCashText(order, config, selection) });
  };

  const openPayment = () => {
    flow.dispatch({ type: 'open', target: 'cart', method: offeredMethods(config)[0], due: totals.grandTotal });
  };
  const closePayment = () => {
    if (flow.getState().inFlight) return;
    flow.dispatch({ type: 'close' });
    backToSearch();
  };

  const nextCustomer = () => {
    flow.dispatch({ type: 'completed' });
    setDiscountMode('nominal');
    setDiscountPercent(0);
    setSearch('');
  };
  const onCompleted = (outcome: CheckoutOutcome, saleConfig: PosConfig | null) => {
    nextCustomer();
    if (saleConfig) setReceipt({ tx: outcome.data, config: saleConfig, duplicate: false });
  };
  const checkout = useCartCheckout({ onCompleted });

  const startQris = async () => {
    const lines = cartStore.getState().items;
    const input: QrisStartInput =
      paymentTarget === 'fnb'
        ? { target: 'fnb', expectedAmount: billDue, bill, selection: billSelection, config }
        : { target: 'cart', expectedAmount: totals.grandTotal, lines, manualDiscount: totals.manualDiscount, promoText, promoDiscount };
    // One charge per cart and payment: a press again after an unclear answer asks for the same charge.
    const fingerprint = `qris:${paymentTarget}:${requestFingerprint(paymentTarget === 'fnb' ? { billId, billSelection } : cartChargeRequest(input as QrisCartInput, ''))}`;
    const key = flow.beginSend(fingerprint, newUuid);
    if (!key) return;
    const payment = await qrisCharge.start(input, key);
    flow.dispatch({ type: 'sendFailed' });
    if (!payment) return;
    // The target, bill and selection stay for the success action; only the charged lines leave the cart.
    flow.dispatch({ type: 'close' });
    setOpenQris({ ...payment, sent: input.target === 'cart' ? lines.map((l) => ({ lineId: l.lineId, qty: l.qty })) : [] });
  };

  const onQrisPaid = (tx: Transaction) => {
    const target = openQris?.target ?? paymentTarget;
    const sent = openQris?.sent ?? [];
    setOpenQris(null);
    qrisSaleEffects(tx, { target, expectedAmount: openQris?.expectedAmount ?? due });
    if (target === 'fnb') {
      flow.dispatch({ type: 'billPaid' });
    } else {
      removeSentLines(cartStore, sent);
      nextCustomer();
    }
    if (config) setReceipt({ tx, config, duplicate: false });
  };

  const confirmBill = () => {
    const checked = billPaidAmount({ billId, due: billDue, method, cashText });
    if ('error' in checked || !bill) return void toast.error('error' in checked ? checked.error : 'Tagihan tidak valid');
    if (!flow.beginSend(`bill:${requestFingerprint({ billId, billSelection, method, paid: checked.paidAmount })}`, newUuid)) return;
    payBill.mutate(
      { order: bill, selection: billSelection, paymentMethod: method, paidAmount: checked.paidAmount, due: billDue },
      {
        onSuccess: (tx) => {
          flow.dispatch({ type: 'billPaid' });
          if (config) setReceipt({ tx, config, duplicate: false });
        },
        onError: () => flow.dispatch({ type: 'sendFailed' }),
      },
    );
  };

  const confirm = () => {
    if (flow.getState().inFlight) return;
    if (method === 'qris' && config?.qrisMode === 'dynamic') return void startQris();
    if (paymentTarget === 'fnb') return confirmBill();
    const lines = cartStore.getState().items;
    if (lines.length === 0) return void toast.error('Keranjang kosong');
    const refusedCash = cashRefusal(method, cashText);
    if (refusedCash) return void toast.error(refusedCash);
    const paidAmount = paidAmountFor(method, cashText, totals.grandTotal);
    if (paidAmount === null) return void toast.error('Nominal bayar tidak valid');
    if (paidAmount < totals.grandTotal) return void toast.error('Nominal bayar kurang');
    const draft = buildCheckoutRequest({
      lines,
      manualDiscount: totals.manualDiscount,
      promoDiscount,
      promoText,
      tax: totals.tax,
      method,
      paidAmount,
      idempotencyKey: '',
    });
    const refusal = unsaneAmountIn(draft);
    if (refusal) return void toast.error(refusal);
    const idempotencyKey = flow.beginSend(requestFingerprint(draft), newUuid);
    if (!idempotencyKey) return;
    checkout.mutate(
      {
        request: { ...draft, idempotencyKey },
        sent: lines.map((l) => ({ lineId: l.lineId, qty: l.qty })),
        due: totals.grandTotal,
        config,
        promoDiscount,
      },
      { onError: () => flow.dispatch({ type: 'sendFailed' }) },
    );
  };

  const closeReceipt = () => {
    setReceipt(null);
    if (tab === 'kasir') backToSearch();
  };
  const escape = () => {
    if (receipt) return closeReceipt();
    if (openQris) return setOpenQris(null);
    if (pickerProduct) {
      setPickerProduct(null);
      return backToSearch();
    }
    if (paymentOpen) closePayment();
  };

  // A reload (a newer build, "Muat ulang") waits until the payment, its QR and its receipt are done.
  useHoldReloads('payment', paymentOpen || pay.inFlight || openQris !== null || receipt !== null);

  const canPay = tab === 'kasir' && cart.items.length > 0 && !paymentOpen && !openQris && !receipt && !pickerProduct;
  usePosShortcuts(tab === 'kasir', { canPay, focusSearch, pay: openPayment, escape });

  // A new line scrolls into view: the cart on narrow screens, the line within the list on wide ones.
  const lastCount = useRef(cart.items.length);
  useEffect(() => {
    const grew = cart.items.length > lastCount.current;
    lastCount.current = cart.items.length;
    if (!grew || tab !== 'kasir') return;
    requestAnimationFrame(() => {
      // Wide screens: the new line below the visible ones comes into view inside the cart list.
      if (window.innerWidth >= WIDE_MIN_WIDTH) document.querySelector('#pos-cart .cart-lines > li:last-child')?.scrollIntoView?.({ block: 'nearest' });
      else document.getElementById('pos-cart')?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    });
  }, [cart.items.length, tab]);

  // Wide screens: the cart panel ends at the window's bottom edge, so its pay button stays in view.
  useEffect(() => {
    if (tab !== 'kasir') return;
    let frame = 0;
    const fit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const panel = document.getElementById('pos-cart');
        if (!panel) return;
        const top = Math.max(panel.getBoundingClientRect().top, 8);
        panel.style.setProperty('--pos-cart-max', `${Math.max(window.innerHeight - top - 8, 320)}px`);
      });
    };
    fit();
    window.addEventListener('resize', fit);
    window.addEventListener('scroll', fit, { passive: true });
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    watcher?.observe(document.body);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', fit);
      window.removeEventListener('scroll', fit);
      watcher?.disconnect();
    };
  }, [tab]);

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
            promoDiscount={promoDiscount}
            promoName={promoName}
            waitingBills={isRestaurant ? waitingBills : 0}
            onShowBills={() => setTab('tagihan')}
            onPay={openPayment}
            heldCarts={
              <PartBoundary label="Transaksi ditahan">
                <HeldCartsPanel
                  lines={cart.items}
                  cartDiscount={totals.manualDiscount}
                  lookups={heldLookups}
                  onRestore={(lines, discount) => {
                    cartStore.loadItems(lines);
                    cartStore.setDiscountTotal(discount);
                  }}
                  onHeld={(heldLines) => {
                    removeSentLines(cartStore, heldLines);
                    // The next customer starts clean.
                    nextCustomer();
                  }}
                />
              </PartBoundary>
            }
          />
        </div>
      )}
      {tab === 'tagihan' && (
        <PartBoundary label="Tagihan meja">
          <BillsTab config={config} onPay={openBillPayment} />
        </PartBoundary>
      )}
      {tab === 'riwayat' && (
        <PartBoundary label="Riwayat hari ini">
          <TodaySalesTab config={config} onReprint={setReceipt} />
        </PartBoundary>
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
        onMethod={(m) => flow.dispatch({ type: 'method', method: m })}
        cashText={cashText}
        onCashText={(text) => flow.dispatch({ type: 'cashTyped', text })}
        promoText={promoText}
        onPromoText={(text) => flow.dispatch({ type: 'promoText', text })}
        onCheckPromo={checkPromo}
        promoChecking={promo.isPending}
        running={pay.inFlight || checkout.isPending || payBill.isPending || qrisCharge.isPending}
        onConfirm={confirm}
        onClose={closePayment}
        billSubtitle={bill ? billSubtitle(bill) : undefined}
        billPart={
          bill && (
            <BillItemsPicker order={bill} selection={billSelection} config={config} onSelectionChange={(selection) => flow.dispatch({ type: 'billSelection', selection })} onCashText={(text) => flow.dispatch({ type: 'cashProposed', text })} />
          )
        }
      />
      {pickerProduct && (
        <VariantPickerDialog
          product={pickerProduct}
          onClose={() => {
            setPickerProduct(null);
            backToSearch();
          }}
          onPick={(variant) => {
            addProductToCart(pickerProduct, variant);
            setPickerProduct(null);
            backToSearch();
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
          onClose={() => {
            setOpenQris(null);
            backToSearch();
          }}
          onEnded={() => flow.dispatch({ type: 'keyDropped' })}
        />
      )}
      {receipt && (
        <PartBoundary label="Struk">
          <ReceiptDialog transaction={receipt.tx} config={receiptConfigOf(receipt.config)} duplicate={receipt.duplicate} onClose={closeReceipt} />
        </PartBoundary>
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
