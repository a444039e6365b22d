// Placeholder until this page is built.
export function HomePage() {
  return <div>HomePage</div>;
}
