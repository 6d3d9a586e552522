import { registerClassState } from '../service/classState';
import { ScreenState } from '../ui/ScreenState';
import { DRAWER_GROUPS } from './features';

const allClosed = () => DRAWER_GROUPS.map(() => false);

/** The drawer's state: only the group flags outlast a drawer, shared by every drawer of the process. */
export class NavigationDrawerState extends ScreenState {
  /** One open flag per group; groups start closed. */
  static groupOpen: boolean[] = allClosed();

  static {
    registerClassState(() => (NavigationDrawerState.groupOpen = allClosed()));
  }

  isOpen(group: number): boolean {
    return NavigationDrawerState.groupOpen[group] ?? false;
  }

  toggle(group: number): void {
    NavigationDrawerState.groupOpen = NavigationDrawerState.groupOpen.map((open, i) =>
      i === group ? !open : open,
    );
    this.setState();
  }
}
