import { classState } from '../service/classState';
import { ScreenState } from '../ui/ScreenState';
import { DRAWER_GROUPS } from './features';

const allClosed = () => DRAWER_GROUPS.map(() => false);

/** Class-level: one open flag per group; groups start closed. */
const shared = classState(() => ({ groupOpen: allClosed() }));

/** The drawer's state: only the group flags outlast a drawer, shared by every drawer of the process. */
export class NavigationDrawerState extends ScreenState {
  isOpen(group: number): boolean {
    return shared.groupOpen[group] ?? false;
  }

  toggle(group: number): void {
    shared.groupOpen = shared.groupOpen.map((open, i) => (i === group ? !open : open));
    this.setState();
  }
}
