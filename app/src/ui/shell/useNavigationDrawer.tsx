import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { User } from '../../service/User';
import { IconButton } from '../widgets/IconButton';
import { drawerPanel, fetchDrawerPanel, type DrawerPanelProps } from './drawerPanel';
import { useBackLayer } from './useBackLayer';

/**
 * What a screen that carries the drawer needs: the app-bar button that opens it and the drawer
 * itself, given the ids and the User it hands on. Back closes an open drawer first.
 */
export function useNavigationDrawer(
  from: { super_users_id: number; users_id: number; user: User },
  side: DrawerPanelProps['side'],
): { menuButton: ReactNode; drawer: ReactNode; drawerOpen: boolean } {
  const [open, setOpen] = useState(false);
  const [, setPanelReady] = useState(drawerPanel() !== null);
  const close = useCallback(() => setOpen(false), []);
  useBackLayer(open, close);
  useEffect(() => {
    if (drawerPanel()) return;
    let live = true;
    fetchDrawerPanel().then(
      () => live && setPanelReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const Panel = drawerPanel();
  return {
    drawerOpen: open,
    menuButton: <IconButton icon={menu} label="Open menu" onClick={() => setOpen(true)} />,
    drawer:
      open && Panel ? (
        <Panel
          side={side}
          onClose={close}
          super_users_id={from.super_users_id}
          users_id={from.users_id}
          user={from.user}
        />
      ) : null,
  };
}
