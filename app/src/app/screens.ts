import '../cases/screens';
import '../causelists/pushSetup';
import '../causelists/screens';
import '../documents/screens';
import '../home/screens';
import '../session/screens';
import LoginPage from '../session/LoginPage';
import type { Navigator } from '../ui/navigator';

/**
 * Every screen the app can open. The sign-in screen is part of the first bundle; every other screen
 * is loaded when it is first opened. A screen not listed here cannot be opened yet.
 */
export function registerScreens(navigator: Navigator): void {
  navigator.register('LoginPage', async () => ({ default: LoginPage }));
  navigator.register('Quillmark', () => import('../home/Quillmark'));
  navigator.register('MyCauseListHomePage', () => import('../causelists/MyCauseListHomePage'));
  navigator.register('MyCauseListCourtPage', () => import('../causelists/MyCauseListCourtPage'));
  navigator.register('NotificationPage', () => import('../causelists/NotificationPage'));
  navigator.register('CasesFilterPage', () => import('../cases/CasesFilterPage'));
  navigator.register('MyCaseAddPage', () => import('../cases/MyCaseAddPage'));
  navigator.register('MyCaseDetailViewPage', () => import('../cases/MyCaseDetailViewPage'));

  navigator.registerRoute('/login', 'LoginPage');
  navigator.registerRoute('/notification_screen', 'NotificationPage');
}
