// Placeholder until this page is built.
export function AboutPage() {
  return <div>AboutPage</div>;
}
