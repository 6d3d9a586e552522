import { menu } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { User } from '../../session/User';
import { IconButton } from '../widgets/IconButton';
import { useBackLayer } from './useBackLayer';

/** What the drawer's panel is given by the screen that carries it. */
export interface DrawerPanelProps {
  super_users_id: number;
  users_id: number;
  user: User;
  /** The dashboard opens it from the leading side, feature screens from the trailing side. */
  side: 'start' | 'end';
  onClose: () => void;
}

type PanelLoader = () => Promise<{ default: ComponentType<DrawerPanelProps> }>;

let loadPanel: PanelLoader | null = null;
let Panel: ComponentType<DrawerPanelProps> | null = null;
let loading: Promise<void> | null = null;

/**
 * The drawer's panel (its entries belong to the home screen), registered by the app at start. Its
 * code is fetched when the first screen that carries the drawer is shown, not with the sign-in.
 */
export function registerDrawerPanel(loader: PanelLoader): void {
  loadPanel = loader;
}

function fetchPanel(): Promise<void> {
  if (!loadPanel) return Promise.reject(new Error('No drawer panel registered'));
  loading ??= loadPanel().then(
    (module) => void (Panel = module.default),
    (error: unknown) => {
      loading = null; // the next screen tries again
      throw error;
    },
  );
  return loading;
}

/**
 * What a screen that carries the drawer needs: the app-bar button that opens it and the drawer
 * itself, given the ids and the User it hands on. Back closes an open drawer first.
 */
export function useNavigationDrawer(
  from: { super_users_id: number; users_id: number; user: User },
  side: DrawerPanelProps['side'],
): { menuButton: ReactNode; drawer: ReactNode; drawerOpen: boolean } {
  const [open, setOpen] = useState(false);
  const [, setPanelReady] = useState(Panel !== null);
  const close = useCallback(() => setOpen(false), []);
  useBackLayer(open, close);
  useEffect(() => {
    if (Panel) return;
    let live = true;
    fetchPanel().then(
      () => live && setPanelReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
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
