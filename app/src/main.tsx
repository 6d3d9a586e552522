// Start-up. The first bundle carries what the sign-in form needs and nothing else: the store
// (DatabaseHelper, SQLite), push, notifications, the drawer and the dashboard neither load nor run
// before the form is interactive. Ports the form does not use are stand-ins that fetch their
// implementation at first use (platform/loadedOnUse.ts); Android's push port stays eager, as its tap
// listener must be there to keep the tap that launched the app. The sign-in screen is registered
// eagerly and "/login" is opened before the first render, so the form is drawn in React's first pass;
// the dashboard's code comes in idle time after it (app/screens.ts). app/startup.test.ts walks the
// static imports from here and fails when one of these joins the first bundle.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import './ui/layout.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { setPlatform } from './platform';
import { runsInNativeShell } from './platform/nativeShell';
import { createWebPlatform } from './platform/web';
import { registerServiceWorkerWhenIdle } from './platform/web/serviceWorker';
import { readIsLoggedIn } from './store/preferences';
import { navigatorKey } from './ui/navigator';

async function start(): Promise<void> {
  // The native ports are loaded only on the device, so the browser never downloads them (nor
  // Capacitor's runtime, which they bring).
  if (runsInNativeShell()) {
    const { createNativePlatform } = await import('./platform/native');
    setPlatform(createNativePlatform());
  } else {
    setPlatform(createWebPlatform());
    if (import.meta.env.PROD) registerServiceWorkerWhenIdle();
  }
  // A device that is signed in starts with the sign-in screen's progress indicator in its very first
  // frame: the flag is read before anything is drawn, so the form never flashes up.
  if (await readIsLoggedIn()) navigatorKey.openRouteAlone('/login', { signingIn: true });
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
