// Placeholder until the screen is built.
export function LoginPage() {
  return <div className="placeholder-page">LoginPage</div>;
}
