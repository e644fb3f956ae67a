// Placeholder until the screen is built.
export function FirstLoginPage() {
  return <div className="placeholder-page">FirstLoginPage</div>;
}
