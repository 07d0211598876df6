/** The console's list paging: no total known, so the next page is offered while the page shown is full. */
export function Pager({ page, onPage, nextDisabled, labels = ['Sebelumnya', 'Berikutnya'], showPage = true }: { page: number; onPage: (page: number) => void; nextDisabled: boolean; labels?: [string, string]; showPage?: boolean }) {
  return (
    <div className="op-pager">
      <button type="button" className="op-btn" disabled={page <= 1} onClick={() => onPage(Math.max(1, page - 1))}>
        {labels[0]}
      </button>
      {showPage && <span>Halaman {page}</span>}
      <button type="button" className="op-btn" disabled={nextDisabled} onClick={() => onPage(page + 1)}>
        {labels[1]}
      </button>
    </div>
  );
}
