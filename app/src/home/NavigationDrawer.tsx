/*
 * Draws the side menu as a modal dialog and turns a press on one of its items into navigation or
 * sign-out. The groups and their items come from `DRAWER_GROUPS`, and which groups are unfolded
 * comes from `NavigationDrawerState`. The drawer does not hide itself: it calls `onClose` and
 * leaves its removal to the owner. Actions that lead elsewhere call `onClose` first and then
 * navigate or sign out.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowBack,
  bookOutline,
  briefcaseOutline,
  chevronDown,
  chevronUp,
  copyOutline,
  gridOutline,
  medkitOutline,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { Fragment } from 'react';
import logo from '../../assets/images/logo.png';
import { logout } from '../session/logout';
import { navigatorKey } from '../ui/navigator';
import type { DrawerPanelProps } from '../ui/shell/drawerPanel';
import { useScreenState } from '../ui/useScreenState';
import { useFocusOnOpen } from '../ui/widgets/focus';
import { canOpenFeature, DRAWER_GROUPS, openFeature, type DrawerGroup, type DrawerItem } from './features';
import { NavigationDrawerState } from './NavigationDrawerState';
import './NavigationDrawer.css';

/**
 * Keyed by the icon names that `DrawerGroup` allows, so adding a name there fails type checking
 * until it has an icon here.
 */
const GROUP_ICONS: Record<DrawerGroup['icon'], string> = {
  briefcase: briefcaseOutline,
  book: bookOutline,
  medical: medkitOutline,
  copy: copyOutline,
  search: searchOutline,
  settings: settingsOutline,
};

/** The side menu: the features grouped under headings that open and close, the dashboard, sign-out. */
export default function NavigationDrawer(props: DrawerPanelProps) {
  const { super_users_id, users_id, user, onClose, side } = props;
  // A new state object for each drawer, yet groups stay unfolded from one opening to the next
  // because the flags are static on the class.
  const state = useScreenState(() => new NavigationDrawerState());
  // The ids passed to the drawer go to each feature opened from it.
  const opener = { user, super_users_id, users_id };
  // The keyboard starts and stays in the drawer, and comes back to the menu button when it closes.
  const panel = useFocusOnOpen<HTMLElement>({ restore: true, trap: 'modal' });

  // Handles a press on an item inside a group. Inert items return at once and leave the drawer
  // open. Checking `kind` first also narrows the type, since only 'entry' items carry a `screen`.
  const activate = (item: DrawerItem) => {
    if (item.kind === 'inert') return;
    if (item.kind === 'signOut') {
      onClose();
      // Not awaited: the drawer has already been told to close and does nothing with the outcome.
      void logout({ users_id, super_users_id });
      return;
    }
    // Must stay ahead of `onClose`, so that pressing an entry whose screen is not registered
    // leaves the menu as it was instead of closing it with nothing opened.
    if (!canOpenFeature(item.screen)) return;
    onClose();
    openFeature(item.screen, opener);
  };

  // The backdrop's click handler compares `target` with `currentTarget` because clicks inside the
  // panel bubble up to it as well. Without that test, unfolding a group would close the menu.
  return (
    <div
      className="qm-drawer-backdrop"
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <nav
        ref={panel}
        className={`qm-drawer qm-drawer-${side}`}
        aria-label="Navigation drawer"
        data-testid="navigation-drawer"
      >
        <header className="qm-drawer-header">
          <div className="qm-drawer-header-row">
            <button type="button" className="qm-icon-button" aria-label="Close menu" onClick={onClose}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <img src={logo} alt="Quillmark logo" className="qm-drawer-logo" />
            <strong className="qm-drawer-name">{user.name}</strong>
          </div>
          <div className="qm-drawer-email">{user.email}</div>
        </header>
        <ul className="qm-drawer-list">
          <li>
            <button
              type="button"
              className="qm-drawer-entry"
              onClick={() => {
                onClose();
                // Pushed directly, without the `canOpenFeature` check that guards the entries, and
                // with the User included.
                navigatorKey.push('Quillmark', { user, super_users_id, users_id });
              }}
            >
              <IonIcon icon={gridOutline} aria-hidden="true" className="qm-drawer-icon" />
              <span>Dashboard</span>
            </button>
          </li>
          <li className="qm-drawer-divider" aria-hidden="true" />
          {DRAWER_GROUPS.map((group, index) => {
            // The group's position in `DRAWER_GROUPS` is also the index of its flag, so `isOpen`
            // and `toggle` must be given the same `index`.
            const isOpen = state.isOpen(index);
            return (
              <Fragment key={group.heading}>
                <li>
                  <button
                    type="button"
                    className="qm-drawer-group"
                    aria-expanded={isOpen}
                    onClick={() => state.toggle(index)}
                  >
                    <IonIcon icon={GROUP_ICONS[group.icon]} aria-hidden="true" className="qm-drawer-icon" />
                    <span className="qm-drawer-group-label">{group.heading}</span>
                    <IonIcon icon={isOpen ? chevronUp : chevronDown} aria-hidden="true" />
                  </button>
                </li>
                {isOpen &&
                  group.items.map((item) => (
                    <li key={item.label}>
                      <button
                        type="button"
                        className="qm-drawer-entry qm-drawer-sub"
                        onClick={() => activate(item)}
                      >
                        <span>{item.label}</span>
                      </button>
                    </li>
                  ))}
                {index < DRAWER_GROUPS.length - 1 && <li className="qm-drawer-divider" aria-hidden="true" />}
              </Fragment>
            );
          })}
        </ul>
      </nav>
    </div>
  );
}
