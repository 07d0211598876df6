/*
 * Draws the page that creates a product or edits an existing one, chosen by whether the route
 * carries an id. The id text is parsed first, then handed with the active branch to the product
 * read, whose answer fills the form. A malformed id and an answer without data end in the same
 * not-found box. A failed category read shows its error above the content without replacing it.
 */
import { Link, useParams } from 'react-router';
import { isRecordId } from '@/core/api/products';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { ProductForm } from './components/ProductForm';
import { useCategories } from './api/categories';
import { useProductRead } from './api/products';
import { useFormStoreType } from './api/storeSettings';
import './catalog.css';

/** The route's id as a product id: only a positive whole number written in digits. */
export function productIdOfRoute(param: string | undefined): number | undefined {
  // The digit test runs before Number, which would also take "1e3" as 1000 and "" as 0.
  if (param === undefined || !/^\d+$/.test(param)) return undefined;
  const id = Number(param);
  return isRecordId(id) ? id : undefined;
}

function CategoriesFailed() {
  const categories = useCategories();
  if (!categories.isError) return null;
  return <ErrorBox error={categories.error} fallback="Gagal memuat kategori" onRetry={() => void categories.refetch()} />;
}

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="page catalog-page product-form-page">
      <Link to="/produk">← Kembali ke daftar</Link>
      <h1>{title}</h1>
      <CategoriesFailed />
      {children}
    </section>
  );
}

/** "/produk/baru" and "/produk/:id": create or edit one product with the fields of the shop's store type. */
export function ProductFormPage() {
  const { id } = useParams();
  const editing = id !== undefined;
  const productId = productIdOfRoute(id);
  const branch = useBranchContext();
  const storeType = useFormStoreType();
  const categories = useCategories();
  const read = useProductRead(productId, branch.activeBranchId);
  const categoryList = categories.data?.data ?? [];

  // Decided before the parsed id is looked at: a missing id and a malformed one both leave
  // productId undefined, so in the other order the create page would show the not-found box.
  if (!editing) {
    return (
      <Frame title="Tambah produk">
        <ProductForm key="new" storeType={storeType} categories={categoryList} />
      </Frame>
    );
  }
  if (productId === undefined) {
    return (
      <Frame title="Edit produk">
        <EmptyBox>Produk tidak ditemukan.</EmptyBox>
      </Frame>
    );
  }
  // The key is the product's id, so moving from one product's route to another mounts a new form
  // instead of keeping what was typed for the first.
  return (
    <Frame title="Edit produk">
      <QueryView query={read} fallback="Gagal memuat produk" loadingLabel="Memuat produk..." empty={<EmptyBox>Produk tidak ditemukan.</EmptyBox>} isEmpty={(res) => !res.data}>
        {(res) => <ProductForm key={productId} product={res.data!} productId={productId} storeType={storeType} categories={categoryList} />}
      </QueryView>
    </Frame>
  );
}
