// Services whose device and web implementations come with the features that first use them.
// Until then the app runs with these: nobody is signed in, and every call fails clearly.
import type {
  AuthService,
  FileService,
  GoogleSignIn,
  ImagePicker,
  LocalNotifier,
  RemoteDatabase,
} from './types';

const unavailable = (service: string) => () =>
  Promise.reject(new Error(`${service} is not available in this build`));

export const unavailableAuth = {
  currentUser: () => null,
  restored: async () => null,
  signInWithGoogleIdToken: unavailable('Sign-in'),
} satisfies AuthService;

export const unavailableGoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: unavailable('Google sign-in'),
  signIn: unavailable('Google sign-in'),
} satisfies GoogleSignIn;

export const unavailableDatabase = {
  set: unavailable('The remote database'),
  get: unavailable('The remote database'),
  queryEqual: unavailable('The remote database'),
} satisfies RemoteDatabase;

export const unavailableNotifier = {
  createChannel: unavailable('Notifications'),
  configure: unavailable('Notifications'),
  post: unavailable('Notifications'),
} satisfies LocalNotifier;

export const unavailableImagePicker = {
  pickImage: unavailable('The photo picker'),
} satisfies ImagePicker;

export const unavailableFiles = {
  documentDirectory: () => '',
  copy: unavailable('The file service'),
} satisfies FileService;
