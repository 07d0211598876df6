/*
 * Holds the onboarding text for each store type as static data and picks the guide that fits a
 * store. A guide combines a daily routine, sections of steps and a checklist. Three of the guides
 * begin with the same shared sections, and the other two bring their own. The guides are built
 * once when the module loads and are then handed out by reference, so a caller that changed one
 * would change it for everybody. The lookup answers with the general guide when the type has no
 * guide of its own.
 */
import type { StoreType } from '@/core/session/storeTypes';

export interface GuideStep {
  /**
   * Must differ from the other titles in the same section, which the tests check. The path cannot
   * serve as a key instead, because several sections send two steps to the same page.
   */
  title: string;
  body: string;
  /**
   * Left out when a step has no page to open, as with the receipt step in the common sections, so
   * readers must cope with undefined.
   */
  path?: string;
}

export interface GuideSection {
  title: string;
  steps: GuideStep[];
}

export interface GuideChecklistItem {
  /**
   * This is what the device stores for a ticked item, for example ["u3","u1"], without the label.
   * Keep an id with its meaning: if a new item took over u3, stores that had ticked the old u3
   * would find the new one ticked. The tests also want the numbers to follow list order, so new
   * items belong at the end.
   */
  id: string;
  /**
   * Plain text repeated on each item of the group. Items of one group stand next to each other in
   * the lists below; keep it so when adding one, and spell the group exactly alike.
   */
  group: string;
  label: string;
}

export interface GuideEntry {
  /**
   * Must equal the key the guide has in storeGuides; the compiler accepts any store type here, so
   * a copied guide with the old value would still build.
   */
  type: StoreType;
  title: string;
  intro: string;
  /**
   * Lines in the order of the working day, from opening to closing. They have no ids and are not
   * ticked off; the tests expect five per guide.
   */
  dailyFlow: string[];
  sections: GuideSection[];
  checklist: GuideChecklistItem[];
  /**
   * Equal to the type in all five guides, and the tests hold it to that.
   */
  manualSlug: string;
}

/**
 * Spread into the umum, grosir and fashion guides. The spread copies the array but not the
 * sections, so all three point at the same objects and an edit here shows up in each of them.
 * Adding or removing a step also changes the step counts the tests expect for those guides. It has
 * to stand above the guides, because they read it while the module loads.
 */
export const guideCommonSections: GuideSection[] = [
  {
    title: 'Hari kerja kasir',
    steps: [
      { title: 'Catat penjualan', body: 'Cari produk lewat nama atau scan barcode, lalu atur jumlah di keranjang.', path: '/kasir' },
      {
        title: 'Terima pembayaran',
        body: 'Pilih tunai, QRIS, transfer, atau kartu (EDC). Untuk QRIS, tunggu status lunas sebelum menutup struk.',
        path: '/kasir',
      },
      { title: 'Struk', body: 'Cetak struk ke printer thermal lewat Bluetooth dari aplikasi, atau kirim ringkasan belanja ke pelanggan.' },
      {
        title: 'Shift kasir',
        body: 'Jika toko memakai shift, buka shift sebelum berjualan dan tutup di akhir hari dengan menghitung uang di laci.',
        path: '/kasir-masuk',
      },
    ],
  },
  {
    title: 'Produk & stok',
    steps: [
      { title: 'Kelola katalog', body: 'Tambah produk satu per satu atau impor sekaligus dari file spreadsheet.', path: '/produk' },
      { title: 'Pantau stok', body: 'Stok berkurang otomatis setiap penjualan. Lakukan stock opname untuk mencocokkan dengan hitungan fisik.', path: '/stok' },
      { title: 'Baca laporan', body: 'Lihat omzet dan produk terlaris per periode untuk menentukan belanja berikutnya.', path: '/laporan' },
    ],
  },
];

/**
 * Doubles as the fallback, so stores without a type or with an unknown one read this text too. Its
 * wording therefore should not assume one line of trade. The sections come to 4, 3 and 3 steps:
 * two shared sections and one of its own.
 */
const umum: GuideEntry = {
  type: 'umum',
  title: 'Panduan toko umum',
  intro: 'Langkah singkat agar kasir, stok, dan laporan toko Anda rapi sejak hari pertama. Ikuti urutannya, lalu centang checklist di bawah.',
  dailyFlow: [
    'Buka aplikasi, cek koneksi dan printer struk.',
    'Kasir membuka shift dan mengisi modal awal laci.',
    'Layani pelanggan di halaman Kasir sepanjang hari.',
    'Cek produk yang stoknya menipis dan catat belanja ulang.',
    'Tutup shift, setor uang, lalu lihat laporan penjualan hari ini.',
  ],
  sections: [
    ...guideCommonSections,
    {
      title: 'Khusus toko umum',
      steps: [
        { title: 'Kategori produk', body: 'Kelompokkan produk per kategori agar kasir cepat menemukannya di layar.', path: '/kategori' },
        { title: 'Kode promo', body: 'Buat kode promo dengan potongan dan masa berlaku untuk menarik pelanggan.', path: '/promo' },
        { title: 'Kontak pelanggan', body: 'Simpan nama dan nomor pelanggan tetap untuk promo dan pengiriman struk.', path: '/pelanggan' },
      ],
    },
  ],
  checklist: [
    { id: 'u1', group: 'Persiapan', label: 'Tipe toko dipilih di Pengaturan' },
    { id: 'u2', group: 'Persiapan', label: 'Minimal 5 produk dan 2 kategori siap di kasir' },
    { id: 'u3', group: 'Kasir', label: 'Uji coba transaksi tunai dan cetak struk' },
    { id: 'u4', group: 'Kasir', label: 'QRIS sudah diatur, atau toko memakai tunai saja' },
    { id: 'u5', group: 'Kasir', label: 'Transaksi ditahan lalu diselesaikan' },
    { id: 'u6', group: 'Stok', label: 'Stok berkurang setelah jual dan bertambah setelah retur' },
    { id: 'u7', group: 'Stok', label: 'Stock opname sudah dicoba' },
    { id: 'u8', group: 'Tim', label: 'Akun kasir terpisah dari akun pemilik sudah dicoba login' },
    { id: 'u9', group: 'Laporan', label: 'Omzet hari ini di Beranda cocok dengan penjualan' },
  ],
  manualSlug: 'umum',
};

/**
 * Adds one section on purchasing after the shared ones, giving 4, 3 and 4 steps. Ordering and
 * direct purchase are separate steps that both open /pembelian, so two links to one page are
 * intended data here, not a duplicate step.
 */
const grosir: GuideEntry = {
  type: 'grosir',
  title: 'Panduan toko grosir',
  intro: 'Grosir hidup dari pembelian yang tertib dan stok yang akurat. Panduan ini menyusun alur kasir, stok, dan pembelian ke pemasok.',
  dailyFlow: [
    'Cek pesanan pembelian yang dijadwalkan datang hari ini.',
    'Kasir membuka shift dan memastikan harga grosir tampil benar.',
    'Terima barang dari pemasok dan cocokkan jumlahnya.',
    'Proses permintaan barang dari cabang.',
    'Tutup shift dan periksa laporan pergerakan stok.',
  ],
  sections: [
    ...guideCommonSections,
    {
      title: 'Pembelian & pemasok',
      steps: [
        { title: 'Data pemasok', body: 'Catat pemasok dengan kontak dan syarat pembayarannya.', path: '/pemasok' },
        { title: 'Pesanan pembelian', body: 'Buat pesanan, kirim ke pemasok, lalu terima barangnya. Stok bertambah saat barang diterima.', path: '/pembelian' },
        { title: 'Pembelian langsung', body: 'Belanja tanpa pesanan? Catat sebagai pembelian langsung agar stok dan biaya tetap tercatat.', path: '/pembelian' },
        {
          title: 'Permintaan dari cabang',
          body: 'Cabang mengajukan permintaan barang; pusat menjadikannya pesanan pembelian atau transfer stok.',
          path: '/permintaan-barang',
        },
      ],
    },
  ],
  checklist: [
    { id: 'g1', group: 'Persiapan', label: 'Tipe toko dipilih di Pengaturan' },
    { id: 'g2', group: 'Pembelian', label: 'Minimal satu pemasok tercatat' },
    { id: 'g3', group: 'Pembelian', label: 'Pesanan dibuat, dikirim, dan diterima; stok bertambah' },
    { id: 'g4', group: 'Pembelian', label: 'Pembelian langsung sudah dicoba' },
    { id: 'g5', group: 'Cabang', label: 'Permintaan barang cabang diajukan (jika multi-cabang)' },
    { id: 'g6', group: 'Kasir', label: 'Penjualan tunai mengurangi stok' },
    { id: 'g7', group: 'Laporan', label: 'Laporan pergerakan stok sudah diperiksa' },
  ],
  manualSlug: 'grosir',
};

/**
 * Does not use the shared sections: its cashier section covers takeaway, modifiers and ingredient
 * stock instead. A change to the common text therefore does not reach restaurants and must be
 * repeated here where it applies. The last two checklist items sit in an optional group, but
 * nothing in the data marks them as optional apart from that group name.
 */
const fnb: GuideEntry = {
  type: 'fnb',
  title: 'Panduan resto & kafe',
  intro: 'Dari meja ke dapur lalu ke kasir: panduan ini menyiapkan alur pesanan resto atau kafe Anda agar tidak ada pesanan yang terlewat.',
  dailyFlow: [
    'Cek bahan baku dan nyalakan layar dapur.',
    'Kasir membuka shift dan memeriksa printer.',
    'Catat pesanan per meja dan kirim ke dapur.',
    'Tagih meja yang selesai makan di kasir, pisah tagihan bila perlu.',
    'Tutup shift dan lihat laporan penjualan menu hari ini.',
  ],
  sections: [
    {
      title: 'Meja & dapur',
      steps: [
        { title: 'Atur zona meja', body: 'Buat meja per area (dalam, luar, lantai 2) agar pelayan mudah memilih.', path: '/meja' },
        { title: 'Pesanan di meja', body: 'Pilih meja, catat pesanan, lalu kirim ke dapur dengan satu tombol.', path: '/meja' },
        { title: 'Layar dapur', body: 'Dapur melihat pesanan baru secara langsung dan menandai yang sudah siap.', path: '/dapur' },
        { title: 'Bayar tagihan meja', body: 'Tagihan meja dibayar di kasir; bisa dipisah per orang jika diminta.', path: '/kasir' },
        { title: 'Reservasi', body: 'Catat reservasi tamu dengan jam dan jumlah orang agar meja disiapkan.', path: '/reservasi' },
      ],
    },
    {
      title: 'Kasir & stok',
      steps: [
        { title: 'Pesanan bawa pulang', body: 'Untuk takeaway, langsung jual di kasir tanpa memilih meja.', path: '/kasir' },
        { title: 'Modifier menu', body: 'Tambahkan pilihan seperti level pedas atau topping beserta harganya di produk.', path: '/produk' },
        { title: 'Stok bahan', body: 'Stok bahan mengikuti penjualan menu; cek yang menipis sebelum buka.', path: '/stok' },
      ],
    },
  ],
  checklist: [
    { id: 'f1', group: 'Persiapan', label: 'Tipe toko dipilih di Pengaturan' },
    { id: 'f2', group: 'Meja', label: 'Meja makan sudah dibuat' },
    { id: 'f3', group: 'Meja', label: 'Pesanan meja dikirim ke dapur dan dibayar di kasir' },
    { id: 'f4', group: 'Dapur', label: 'Layar dapur menampilkan pesanan baru' },
    { id: 'f5', group: 'Kasir', label: 'Pisah tagihan atau bayar satu meja sudah dicoba' },
    { id: 'f6', group: 'Kasir', label: 'QRIS atau tunai di kasir berjalan' },
    { id: 'f7', group: 'Opsional', label: 'Reservasi sudah dicatat' },
    { id: 'f8', group: 'Opsional', label: 'Layar pengunjung atau antrian sudah dicoba' },
  ],
  manualSlug: 'fnb',
};

/**
 * Follows the shared sections with five steps on variants, labels and consignment, giving 4, 3 and
 * 5. Its checklist ids start with s, as f1 to f8 are already the ids of the fnb guide.
 */
const fashion: GuideEntry = {
  type: 'fashion',
  title: 'Panduan toko fashion',
  intro: 'Ukuran dan warna membuat stok fashion cepat berantakan. Panduan ini menyiapkan varian, barcode, dan konsinyasi agar stok tetap tepat.',
  dailyFlow: [
    'Cek stok varian terlaris di matriks stok.',
    'Kasir membuka shift dan menyiapkan scanner barcode.',
    'Scan barcode varian saat pelanggan membayar.',
    'Cetak label untuk barang yang baru datang.',
    'Tutup shift dan periksa laporan varian.',
  ],
  sections: [
    ...guideCommonSections,
    {
      title: 'Varian & barcode',
      steps: [
        { title: 'Varian produk', body: 'Buat varian per ukuran dan warna; setiap SKU punya stoknya sendiri.', path: '/produk' },
        { title: 'Matriks stok', body: 'Lihat stok ukuran kali warna dalam satu tabel untuk melihat yang habis.', path: '/fashion/matriks' },
        { title: 'Scan di kasir', body: 'Scan barcode varian agar ukuran dan warna yang terjual tercatat tepat.', path: '/kasir' },
        { title: 'Cetak label barcode', body: 'Cetak label untuk barang baru sebelum dipajang.', path: '/produk/cetak-label' },
        { title: 'Barang konsinyasi', body: 'Catat barang titipan dan selesaikan pembayarannya dengan pemilik barang.', path: '/fashion/konsinyasi' },
      ],
    },
  ],
  checklist: [
    { id: 's1', group: 'Persiapan', label: 'Tipe toko dipilih di Pengaturan' },
    { id: 's2', group: 'Produk', label: 'Produk dengan varian ukuran atau warna dibuat' },
    { id: 's3', group: 'Produk', label: 'Barcode varian berhasil discan di kasir' },
    { id: 's4', group: 'Stok', label: 'Matriks stok varian sudah diperiksa' },
    { id: 's5', group: 'Kasir', label: 'Penjualan varian mengurangi stok yang benar' },
    { id: 's6', group: 'Konsinyasi', label: 'Barang konsinyasi dicatat (jika dipakai)' },
    { id: 's7', group: 'Laporan', label: 'Laporan varian fashion sudah dibuka' },
  ],
  manualSlug: 'fashion',
};

/**
 * Stands apart from the shared sections like the fnb guide, with two sections of three steps. The
 * steps follow a job in order: customer and vehicle, then the service order, then payment at the
 * cashier. Keep that order, since each step builds on the one before.
 */
const bengkel: GuideEntry = {
  type: 'bengkel',
  title: 'Panduan bengkel',
  intro: 'Dari kendaraan masuk sampai nota dibayar: panduan ini menyiapkan data pelanggan, order servis, dan stok suku cadang bengkel Anda.',
  dailyFlow: [
    'Cek antrian servis dan suku cadang yang dibutuhkan.',
    'Kasir membuka shift.',
    'Catat kendaraan masuk sebagai order servis.',
    'Tagih servis yang selesai di kasir.',
    'Tutup shift dan buka laporan servis bengkel.',
  ],
  sections: [
    {
      title: 'Servis kendaraan',
      steps: [
        { title: 'Pelanggan & kendaraan', body: 'Simpan pelanggan beserta kendaraannya berdasarkan nomor polisi.', path: '/servis/pelanggan' },
        { title: 'Order servis', body: 'Buat order servis berisi jasa dan suku cadang yang dipakai.', path: '/servis' },
        { title: 'Tagih di kasir', body: 'Order yang selesai dibawa ke kasir untuk dibayar.', path: '/kasir' },
      ],
    },
    {
      title: 'Stok & laporan',
      steps: [
        { title: 'Stok suku cadang', body: 'Suku cadang yang dipakai di order servis mengurangi stok.', path: '/stok' },
        { title: 'Laporan bengkel', body: 'Buka laporan servis di menu Laporan untuk melihat pekerjaan dan omzet.', path: '/laporan' },
        { title: 'Belanja suku cadang', body: 'Buat pesanan pembelian suku cadang ke pemasok saat stok menipis.', path: '/pembelian' },
      ],
    },
  ],
  checklist: [
    { id: 'b1', group: 'Persiapan', label: 'Tipe toko dipilih di Pengaturan' },
    { id: 'b2', group: 'Data master', label: 'Pelanggan dan kendaraan (nomor polisi) tersimpan' },
    { id: 'b3', group: 'Servis', label: 'Order servis dengan jasa atau suku cadang dibuat' },
    { id: 'b4', group: 'Servis', label: 'Order selesai ditagih dan dibayar di kasir' },
    { id: 'b5', group: 'Stok', label: 'Stok suku cadang berkurang oleh order servis' },
    { id: 'b6', group: 'Kasir', label: 'Pembayaran tunai atau QRIS dari nota servis' },
    { id: 'b7', group: 'Laporan', label: 'Laporan servis bengkel sudah dibuka' },
  ],
  manualSlug: 'bengkel',
};

/**
 * The Record type makes the compiler demand a guide for each store type, so a new type fails to
 * build until it has one. The shorthand keys come from the constant names above, which therefore
 * have to match the type strings exactly.
 */
export const storeGuides: Record<StoreType, GuideEntry> = { umum, grosir, fnb, fashion, bengkel };

/**
 * Takes any string because the type may be unset or unknown to this table. Null, undefined and the
 * empty string fail the first test, an unknown type such as "toko" fails the second, and all of
 * them get the umum guide. The result is thus never undefined. Matching is case-sensitive: "FNB"
 * would also end at umum.
 */
export function guideForStoreType(type: string | null | undefined): GuideEntry {
  // Object.hasOwn looks at the table's own keys only. With a plain index or the in operator,
  // "constructor" would reach the inherited function and return it as a guide. The check does not
  // narrow the string for the compiler, hence the cast.
  return type && Object.hasOwn(storeGuides, type) ? storeGuides[type as StoreType] : storeGuides.umum;
}
