// Placeholder until the screen is built.
export function AppShell() {
  return <div className="placeholder-page">AppShell</div>;
}
