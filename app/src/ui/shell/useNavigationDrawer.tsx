import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '../../service/User';
import { afterPaintWhenIdle } from '../navigator';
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
  const live = useRef(true);
  const fetchPanel = useCallback(() => {
    if (drawerPanel()) return;
    fetchDrawerPanel().then(
      () => live.current && setPanelReady(true),
      () => undefined,
    );
  }, []);
  // Fetched once the screen's first paint and its images are done (the dashboard's first card is
  // its largest paint), or at once when the menu is tapped before.
  useEffect(() => {
    live.current = true;
    if (!drawerPanel()) afterPaintWhenIdle(() => live.current && fetchPanel());
    return () => {
      live.current = false;
    };
  }, [fetchPanel]);
  const Panel = drawerPanel();
  const openDrawer = () => {
    setOpen(true);
    fetchPanel();
  };
  return {
    drawerOpen: open,
    menuButton: <IconButton icon={menu} label="Open menu" onClick={openDrawer} />,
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
