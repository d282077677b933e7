// The platform built at start from the deployment values, on the platform the app runs on.
import { createPlatform } from './createPlatform';

// Its import warns about Expo Go; the notifier is tested on its own.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
}));

describe('the platform built at start', () => {
  it.each(['android', 'ios'])(
    'stops a %s build of the local backend that has no address for it, before any request',
    (os) => {
      expect(() =>
        createPlatform(
          {
            localBackendUrl: '',
            firebase: null,
            firebaseAuthEmulatorUrl: '',
            googleIosClientId: '',
            adUnitId: '',
          },
          os,
        ),
      ).toThrow('EXPO_PUBLIC_LOCAL_BACKEND_URL is not set.');
    },
  );
});
