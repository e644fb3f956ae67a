// Placeholder until the screen is built.
export function ProgramasPage() {
  return <div className="placeholder-page">ProgramasPage</div>;
}
