// Loaded by the web build: each item is a link to its destination's address, so it can be opened
// in a new tab, and a plain click switches in place. A link costs no press-handling code.
import { pathOf } from '../navigation/routes';
import { NavBadge } from './nav_badge';
import { badgedLabel, type NavBarRole, type NavItemProps } from './nav_item_types';

export const NAV_BAR_ROLE: NavBarRole = 'navigation';

const opensElsewhere = (event: MouseEvent) =>
  event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;

export function NavItem({ route, selected, onSelect, children, badge }: NavItemProps) {
  const link = (
    <a
      href={pathOf(route.name)}
      data-testid={`nav-${route.name}`}
      aria-current={selected ? 'page' : undefined}
      aria-label={badge ? badgedLabel(route.label, badge) : undefined}
      onClick={(event) => {
        if (opensElsewhere(event.nativeEvent)) return;
        event.preventDefault();
        onSelect();
      }}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textDecoration: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}>
      {children}
    </a>
  );
  if (!badge) return link;
  // The badge sits beside the link, not in it: the link's visible text stays its label, which
  // its name (with the badge's words) then contains, as speech input needs.
  return (
    <div style={{ flex: 1, display: 'flex', position: 'relative' }}>
      {link}
      <NavBadge badge={badge} />
    </div>
  );
}
