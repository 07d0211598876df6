import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

// Pages that other parts of the app build. Each stands here under its page's own name,
// so swapping in the real page is a one-line change of import.
const placeholder = (title: string) => {
  function Page() {
    return <PlaceholderPage title={title} />;
  }
  Page.displayName = title;
  return Page;
};

// Signed-out and public
export const GuestDisplayPage = placeholder('Layar antrian');

// Shop, before the shell

// Counter staff
export const TablesPage = placeholder('Meja');
export const ReservationsPage = placeholder('Reservasi');
export const KitchenDisplayPage = placeholder('Dapur');

// Back office
export const ProductListPage = placeholder('Produk');
export const NewProductPage = placeholder('Produk baru');
export const ProductFormPage = placeholder('Ubah produk');
export const LabelSheetPage = placeholder('Cetak label');
export const CategoriesPage = placeholder('Kategori');
export const PromosPage = placeholder('Promo');
export const CashDepositsPage = placeholder('Setoran');
export const CashBookPage = placeholder('Kas toko');
export const AccountingPage = placeholder('Akuntansi');

// Operator console
