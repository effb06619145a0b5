import type { ExpoConfig } from 'expo/config';

// Google's public sample AdMob app ids: safe defaults that never earn or charge anything.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Light or dark as the system says; the app's own Appearance setting can override it.
  userInterfaceStyle: 'automatic',
  // lumora://chapter/CellBiology opens that chapter's quiz, as /chapter/CellBiology does on the web.
  scheme: 'lumora',
  ios: {
    supportsTablet: true,
    bundleIdentifier: process.env.LUMORA_IOS_BUNDLE_ID ?? 'app.lumora.quiz',
  },
  android: {
    package: process.env.LUMORA_ANDROID_PACKAGE ?? 'app.lumora.quiz',
    adaptiveIcon: {
      backgroundColor: '#F44336',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Lumora',
    shortName: 'Lumora',
    lang: 'en-US',
    // The gradient's top, so a phone browser's bar runs into the home screen's header.
    themeColor: '#C62828',
  },
  plugins: [
    [
      // The mark drawn from assets/brand/lumora.svg, on the gradient's deep end (the web
      // manifest's background colour too).
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#4527A0',
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? SAMPLE_ANDROID_APP_ID,
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? SAMPLE_IOS_APP_ID,
      },
    ],
  ],
};

export default config;
