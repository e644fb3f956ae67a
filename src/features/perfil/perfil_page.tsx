// Placeholder until the screen is built.
export function PerfilPage() {
  return <div className="placeholder-page">PerfilPage</div>;
}
