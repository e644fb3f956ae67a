// The shell route's frame: AppShell around the branches' screens.
import { AppShell } from '../../features/shell/app_shell';
import { useNavigationShell } from './navigation_shell';

export function ShellRoute() {
  const navigationShell = useNavigationShell();
  return <AppShell navigationShell={navigationShell} />;
}
