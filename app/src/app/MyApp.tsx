import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../platform';
import { wireBrowserBack } from '../ui/history';
import { backStack, closeLayerOnEscape } from '../ui/shell/backStack';
import { MessageHost } from '../ui/MessageHost';
import { navigatorKey } from '../ui/navigator';
import { NavigatorView } from '../ui/NavigatorView';
import { registerScreens } from './screens';

setupIonicReact({ mode: 'md' });
registerScreens(navigatorKey);
// Opened before the first render, so the sign-in form is drawn in the very first pass.
if (navigatorKey.stack.length === 0) navigatorKey.openRouteAlone('/login');

export const APP_TITLE = 'Quillmark';

/** The application root: the navigator's screens, starting at "/login", and the message host. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    const stopEscape = closeLayerOnEscape(backStack, window, (owner) => owner === navigatorKey.top?.id);
    const ports = platform();
    const stopBack =
      ports.name === 'android'
        ? ports.backButton.onBack(() => {
            if (navigatorKey.back() === 'exit') ports.backButton.exitApp();
          })
        : wireBrowserBack(navigatorKey);
    return () => {
      stopEscape();
      stopBack();
    };
  }, []);

  return (
    <IonApp>
      <NavigatorView navigator={navigatorKey} />
      <MessageHost />
    </IonApp>
  );
}
