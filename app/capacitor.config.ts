import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.quillmark.app',
  appName: 'Quillmark',
  webDir: 'dist',
  android: {
    // Requests go to the service over plain HTTP only where a build points it at one (a trial server).
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP layer: it keeps the service's session cookie and needs no CORS.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
