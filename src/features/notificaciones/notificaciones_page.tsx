// Placeholder until the screen is built.
export function NotificacionesPage() {
  return <div className="placeholder-page">NotificacionesPage</div>;
}
