/** The Firebase project of a deployment (EXPO_PUBLIC_FIREBASE_*). */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  appId: string;
  messagingSenderId?: string;
  storageBucket?: string;
}
