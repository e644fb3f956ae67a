// Placeholder until the screen is built.
export function HomePage() {
  return <div className="placeholder-page">HomePage</div>;
}
