import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kivo',
  appName: 'VORNA KIVO',
  webDir: 'dist',
  plugins: {
    // Native HTTP sends the app's own User-Agent, which a WebView refuses from script.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
