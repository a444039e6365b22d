// Placeholder until this page is built.
export function OtherCodesListPage() {
  return <div>OtherCodesListPage</div>;
}
