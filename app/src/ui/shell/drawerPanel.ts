import type { ComponentType } from 'react';
import type { User } from '../../service/User';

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
let panel: ComponentType<DrawerPanelProps> | null = null;
let loading: Promise<void> | null = null;

/**
 * The drawer's panel (its entries belong to the home screen), registered by the app at start. Its
 * code is fetched when the first screen that carries the drawer is shown, not with the sign-in.
 */
export function registerDrawerPanel(loader: PanelLoader): void {
  loadPanel = loader;
}

/** The panel once its code is there. */
export function drawerPanel(): ComponentType<DrawerPanelProps> | null {
  return panel;
}

export function fetchDrawerPanel(): Promise<void> {
  if (!loadPanel) return Promise.reject(new Error('No drawer panel registered'));
  loading ??= loadPanel().then(
    (module) => void (panel = module.default),
    (error: unknown) => {
      loading = null; // the next screen tries again
      throw error;
    },
  );
  return loading;
}
