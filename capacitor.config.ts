import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The same settings as the web build's (.env files and VITE_ variables), read as `vite build` does.
const env = loadEnv('production', process.cwd(), 'VITE_');
const setting = (name: string, fallback: string) => (env[name]?.trim() || fallback).replace(/\/+$/, '');
const serviceBaseUrl = setting('VITE_SERVICE_BASE_URL', 'http://127.0.0.1:8787');

const config: CapacitorConfig = {
  appId: 'app.luoluoxian.tarot',
  appName: '洛洛仙',
  webDir: 'dist',
  backgroundColor: '#110E21',
  plugins: {
    // the HTTP layer calls native HTTP itself for the requests it can take; fetch stays the web
    // view's own, since streamed answers need it
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // the first build hides it, once the first screen is there
      launchAutoHide: false,
      backgroundColor: '#110E21',
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // light icons over the app's dark screens, drawn behind the bar (edge to edge)
      style: 'DARK',
      backgroundColor: '#00000000',
      overlaysWebView: true,
    },
    // registered at launch as well as at start-up; the app link filter of the Android manifest takes
    // its host and path from this universal link (android/app/build.gradle)
    CapacitorWechat: {
      appId: setting('VITE_WECHAT_APP_ID', 'wx-local-dev'),
      universalLink: `${serviceBaseUrl}/wechat/`,
    },
  },
};

export default config;
