// Placeholder until this page is built.
export function AppSettingsPage() {
  return <div>AppSettingsPage</div>;
}
