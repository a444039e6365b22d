// Placeholder until this page is built.
export function BundleofferListPage() {
  return <div>BundleofferListPage</div>;
}
