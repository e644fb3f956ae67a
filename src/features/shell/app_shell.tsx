// The frame of every signed-in screen: the current branch's screens with the
// floating orange tab bar over their bottom.
import type { NavigationShell } from '../../core/routing/navigation_shell';
import { Button, Icon, type IconName } from '../../core/ui';
import './app_shell.css';

interface TabSpec {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

/**
 * A tab's position here is its branch number: the bar hands the index to goBranch and compares it
 * with currentIndex, so this order must match the order of the shell's branches. The labels also
 * serve as React keys, so no two may be equal.
 */
const TABS: readonly TabSpec[] = [
  { label: 'Inicio', icon: 'homeOutlined', selectedIcon: 'home' },
  { label: 'Asistencia', icon: 'todayOutlined', selectedIcon: 'today' },
  { label: 'Membresía', icon: 'walletOutlined', selectedIcon: 'wallet' },
  { label: 'Perfil', icon: 'personOutlined', selectedIcon: 'person' },
];

export function AppShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const selectBranch = (index: number) => {
    // Tapping the tab that is already open sets initialLocation to true, and tapping another sets
    // it to false. With currentIndex 2, a tap on Membresía gives index 2 with true, and a tap on
    // Perfil gives index 3 with false.
    navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });
  };
  return (
    <div className="app-shell">
      <div className="app-shell__body">{navigationShell.children}</div>
      <ShellOrangeGlassBar selectedIndex={navigationShell.currentIndex} onTap={selectBranch} />
    </div>
  );
}

function ShellOrangeGlassBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (index: number) => void }) {
  return (
    <nav className="shell-bar" aria-label="Secciones">
      {TABS.map((tab, index) => {
        // An unselected tab draws no visible label, so its aria-label is what names it to a screen
        // reader.
        const selected = index === selectedIndex;
        return (
          <Button
            key={tab.label}
            variant="plain"
            className={`shell-bar__tab${selected ? ' shell-bar__tab--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            aria-label={tab.label}
            onClick={() => onTap(index)}
          >
            <span className="shell-bar__indicator">
              <Icon name={selected ? tab.selectedIcon : tab.icon} size={selected ? 26 : 24} />
            </span>
            {selected && <span className="shell-bar__label">{tab.label}</span>}
          </Button>
        );
      })}
    </nav>
  );
}
