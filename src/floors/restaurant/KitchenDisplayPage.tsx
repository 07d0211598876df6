/*
 * Shows the kitchen's orders as cards and lets a tap move an item to its next status. The page
 * checks the store type first and mounts the board only for an F&B store, so the board's hooks do
 * not run elsewhere. In the board, the query result passes through `kitchenCards` to become cards,
 * and each item's button hands its id and next status to the shared `useKitchenSteps` object.
 */
import { Link } from 'react-router';
import { useShopSession } from '@/core/session/shopSession';
import { formatQuantity } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useKitchenBoard, useKitchenSteps } from './api/kitchen';
import { kitchenCards, kitchenStatusLabel, nextKitchenStep } from './utils/kitchen';
import './restaurant.css';

/** The kitchen display: items grouped by order, moved pending → cooking → done. */
export function KitchenDisplayPage() {
  // Without a store in the session this is undefined, which also leads to the notice.
  const storeType = useShopSession((s) => s.store?.type);
  if (storeType !== 'fnb') {
    return (
      <div className="page">
        <p className="notice notice-info">
          Layar dapur hanya untuk toko F&amp;B. <Link to="/meja">Kembali</Link>
        </p>
      </div>
    );
  }
  // The board is a component of its own because hooks may not be called after a conditional
  // return.
  return <KitchenBoardView />;
}

function KitchenBoardView() {
  // Whether the board is empty is judged by the cards built from this data, not by the raw data,
  // so orders that yield no card still show the empty box.
  const board = useKitchenBoard();
  // One object serves the whole board, but `busy` is asked per item id: a running change disables
  // that item's button and leaves the others open to taps.
  const steps = useKitchenSteps();

  return (
    <div className="page restaurant-page">
      <header className="restaurant-head">
        <div>
          <h1>Dapur (KDS)</h1>
          <p className="muted small">Refresh otomatis setiap 5 detik</p>
        </div>
        <div className="restaurant-actions">
          <Link className="btn btn-sm" to="/meja">
            ← Meja
          </Link>
        </div>
      </header>
      <QueryView
        query={board}
        fallback="Order dapur gagal dimuat."
        loadingLabel="Memuat order dapur..."
        empty={<EmptyBox>Belum ada order di dapur</EmptyBox>}
        isEmpty={(data) => kitchenCards(data).length === 0}
      >
        {(data) => (
          <div className="kitchen-grid">
            {kitchenCards(data).map((card) => (
              <section key={card.orderId} className="card" aria-label={card.title}>
                <h2>{card.title}</h2>
                <ul className="kitchen-items">
                  {card.items.map((item) => {
                    // The current status decides the button. A cooking item, for instance, gets
                    // the label "Selesai" and sends `done`; where no step comes back, as for a
                    // finished item, the button is left out.
                    const step = nextKitchenStep(String(item.kitchenStatus));
                    return (
                      <li key={item.id} className="kitchen-item" aria-label={item.productName}>
                        <div>
                          <strong>
                            {formatQuantity(item.qty)}× {item.productName}
                          </strong>
                          {item.note && <div className="muted small">{item.note}</div>}
                          <div className="small">{kitchenStatusLabel(String(item.kitchenStatus))}</div>
                        </div>
                        {step && (
                          <button type="button" className="btn btn-sm btn-primary" disabled={steps.busy(item.id)} onClick={() => steps.step({ itemId: item.id, status: step.status })}>
                            {step.label}
                          </button>
                        )}
                      </li>
                    );
                  })}
                </ul>
              </section>
            ))}
          </div>
        )}
      </QueryView>
    </div>
  );
}
