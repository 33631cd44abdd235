import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orlumi.customer',
  appName: 'Orlumi极速版',
  webDir: 'dist',
  plugins: {
    // Native requests go through the OS HTTP stack, so the server needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
