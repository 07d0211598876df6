/** Stands in for a page that a later part of the app builds. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <section className="page placeholder-page">
      <h1>{title}</h1>
      <p className="muted">Halaman {title}</p>
    </section>
  );
}
