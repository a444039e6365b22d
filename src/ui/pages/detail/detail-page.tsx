// Placeholder until this page is built.
export function DetailPage() {
  return <div>DetailPage</div>;
}
