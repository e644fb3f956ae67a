// Placeholder until the screen is built.
export function SociosListPage() {
  return <div className="placeholder-page">SociosListPage</div>;
}
