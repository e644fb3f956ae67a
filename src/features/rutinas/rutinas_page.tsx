// First version of the screen: its frame, so that its route can be opened.
import { PageScaffold } from '../../core/ui';

export function RutinasPage() {
  return <PageScaffold title="Rutinas" />;
}
