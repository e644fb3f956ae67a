// Placeholder until the screen is built.
export function RecetasPage() {
  return <div className="placeholder-page">RecetasPage</div>;
}
