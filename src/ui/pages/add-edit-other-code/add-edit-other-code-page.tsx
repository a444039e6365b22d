// Placeholder until this page is built.
export function AddEditOtherCodePage() {
  return <div>AddEditOtherCodePage</div>;
}
