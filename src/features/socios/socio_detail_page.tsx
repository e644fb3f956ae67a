// Placeholder until the screen is built.
export function SocioDetailPage() {
  return <div className="placeholder-page">SocioDetailPage</div>;
}
