// Placeholder until this page is built.
export function AddEditBundleOfferPage() {
  return <div>AddEditBundleOfferPage</div>;
}
