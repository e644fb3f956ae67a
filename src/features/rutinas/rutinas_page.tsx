// Placeholder until the screen is built.
export function RutinasPage() {
  return <div className="placeholder-page">RutinasPage</div>;
}
