// Placeholder until the screen is built.
export function DashboardFinanzasPage() {
  return <div className="placeholder-page">DashboardFinanzasPage</div>;
}
