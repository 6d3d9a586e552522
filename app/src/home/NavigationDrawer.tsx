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
  menu,
  searchOutline,
  settingsOutline,
} from 'ionicons/icons';
import { Fragment, useCallback, useState, type ReactNode } from 'react';
import logo from '../../assets/images/logo.png';
import type { User } from '../session/User';
import { useScreenEntry } from '../ui/NavigatorView';
import { navigatorKey } from '../ui/navigator';
import { useBackLayer } from '../ui/shell/useBackLayer';
import { useScreenState } from '../ui/useScreenState';
import { IconButton } from '../ui/widgets/IconButton';
import { canOpenFeature, DRAWER_GROUPS, openFeature, type DrawerGroup, type DrawerItem } from './features';
import { logout, NavigationDrawerState } from './NavigationDrawerState';
import './NavigationDrawer.css';

const GROUP_ICONS: Record<DrawerGroup['icon'], string> = {
  briefcase: briefcaseOutline,
  book: bookOutline,
  medical: medkitOutline,
  copy: copyOutline,
  search: searchOutline,
  settings: settingsOutline,
};

export interface NavigationDrawerProps {
  super_users_id: number;
  users_id: number;
  user: User;
  open: boolean;
  onClose: () => void;
  /** The dashboard opens it from the leading side, feature screens from the trailing side. */
  side: 'start' | 'end';
}

/**
 * What a screen that carries the drawer needs: the app-bar button that opens it and the drawer
 * itself, given the ids and the User it hands on.
 */
export function useNavigationDrawer(
  from: { super_users_id: number; users_id: number; user: User },
  side: NavigationDrawerProps['side'],
): { menuButton: ReactNode; drawer: ReactNode; drawerOpen: boolean } {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  return {
    drawerOpen: open,
    menuButton: <IconButton icon={menu} label="Open menu" onClick={() => setOpen(true)} />,
    drawer: (
      <NavigationDrawer
        open={open}
        onClose={close}
        side={side}
        super_users_id={from.super_users_id}
        users_id={from.users_id}
        user={from.user}
      />
    ),
  };
}

/** The side menu: the features grouped under headings that open and close, the dashboard, sign-out. */
export function NavigationDrawer(props: NavigationDrawerProps) {
  const { open, onClose } = props;
  const entry = useScreenEntry();

  // The back action closes an open drawer before it closes the screen.
  useBackLayer(open, onClose);

  if (!open) return null;
  return <DrawerPanel {...props} carrierEntryId={entry.id} />;
}

function DrawerPanel(props: NavigationDrawerProps & { carrierEntryId: number }) {
  const { super_users_id, users_id, user, onClose, side, carrierEntryId } = props;
  const state = useScreenState(() => new NavigationDrawerState());
  const opener = { user, super_users_id, users_id };

  const activate = (item: DrawerItem) => {
    if (item.kind === 'inert') return;
    if (item.kind === 'signOut') {
      onClose();
      void logout({ users_id, super_users_id }, carrierEntryId);
      return;
    }
    if (!canOpenFeature(item.screen)) return;
    onClose();
    openFeature(item.screen, opener);
  };

  return (
    <div className="qm-drawer-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <nav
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
                navigatorKey.push('Quillmark', { user, super_users_id, users_id });
              }}
            >
              <IonIcon icon={gridOutline} aria-hidden="true" className="qm-drawer-icon" />
              <span>Dashboard</span>
            </button>
          </li>
          <li className="qm-drawer-divider" role="separator" />
          {DRAWER_GROUPS.map((group, index) => {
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
                {index < DRAWER_GROUPS.length - 1 && <li className="qm-drawer-divider" role="separator" />}
              </Fragment>
            );
          })}
        </ul>
      </nav>
    </div>
  );
}
