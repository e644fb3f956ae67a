// Placeholder until the screen is built.
export function AltasSocioPage() {
  return <div className="placeholder-page">AltasSocioPage</div>;
}
