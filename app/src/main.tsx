import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';

async function start(): Promise<void> {
  // The native ports are loaded only on the device, so the browser never downloads them.
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native');
    setPlatform(createNativePlatform());
  } else {
    setPlatform(createWebPlatform());
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
