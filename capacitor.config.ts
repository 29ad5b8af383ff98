import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.corvana.app',
  appName: 'Corvana',
  webDir: 'dist',
  plugins: {
    // no timer closes the launch image: the app closes it once its entry screen is drawn
    SplashScreen: { launchAutoHide: false },
    // the service answers without CORS headers for the app's origin: requests go through the native HTTP stack
    CapacitorHttp: { enabled: true },
  },
}

export default config
