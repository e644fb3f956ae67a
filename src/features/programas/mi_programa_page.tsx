// Placeholder until the screen is built.
export function MiProgramaPage() {
  return <div className="placeholder-page">MiProgramaPage</div>;
}
