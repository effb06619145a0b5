// Settings baked in at build time from EXPO_PUBLIC_* variables (Metro inlines them; each must be
// read as a literal property). Defaults keep the app working with no account of any kind.
function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const adUnits = {
  homeAndroid: text(process.env.EXPO_PUBLIC_ADMOB_HOME_ANDROID, 'ca-app-pub-3940256099942544/1033173712'),
  homeIos: text(process.env.EXPO_PUBLIC_ADMOB_HOME_IOS, 'ca-app-pub-3940256099942544/4411468910'),
  resultAndroid: text(process.env.EXPO_PUBLIC_ADMOB_RESULT_ANDROID, 'ca-app-pub-3940256099942544/1033173712'),
  resultIos: text(process.env.EXPO_PUBLIC_ADMOB_RESULT_IOS, 'ca-app-pub-3940256099942544/4411468910'),
};

export const adsEnabled = flag(process.env.EXPO_PUBLIC_ADS_ENABLED, true);

export type FirebaseSettings = {
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain: string;
  emulatorHost: string;
};

export const firebase: FirebaseSettings = {
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
  emulatorHost: text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, ''),
};

// The bundled bank unless a Firebase project is configured (or the choice is forced).
export const questionSource: 'firestore' | 'bundled' = (() => {
  const forced = text(process.env.EXPO_PUBLIC_QUESTION_BANK, '').toLowerCase();
  if (forced === 'firestore' || forced === 'bundled') return forced;
  return firebase.projectId !== '' ? 'firestore' : 'bundled';
})();

export const readTimeoutMs = positive(process.env.EXPO_PUBLIC_QUESTION_READ_TIMEOUT_MS, 15000);
