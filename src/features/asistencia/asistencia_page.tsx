// Placeholder until the screen is built.
export function AsistenciaPage() {
  return <div className="placeholder-page">AsistenciaPage</div>;
}
