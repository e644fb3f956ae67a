export function App() {
  return <div>Brontal</div>;
}
