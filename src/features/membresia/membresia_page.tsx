// Placeholder until the screen is built.
export function MembresiaPage() {
  return <div className="placeholder-page">MembresiaPage</div>;
}
