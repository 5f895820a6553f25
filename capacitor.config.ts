import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.luoluoxian.tarot',
  appName: '洛洛仙',
  webDir: 'dist',
  backgroundColor: '#110E21',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#110E21' },
  },
};

export default config;
