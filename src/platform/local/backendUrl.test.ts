import { localBackendUrlFor } from './backendUrl';

describe('the local backend address', () => {
  it.each([
    ['web', '', ''],
    ['web', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['android', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['ios', 'https://ascent.example.org', 'https://ascent.example.org'],
  ])('on %s with "%s" is "%s"', (os, url, expected) => {
    expect(localBackendUrlFor({ localBackendUrl: url }, os)).toBe(expected);
  });

  it.each([
    ['android', '', 'EXPO_PUBLIC_LOCAL_BACKEND_URL is not set.'],
    ['ios', '', 'EXPO_PUBLIC_LOCAL_BACKEND_URL is not set.'],
    ['android', '/api', 'EXPO_PUBLIC_LOCAL_BACKEND_URL must be an http(s) address, not "/api".'],
    [
      'ios',
      '192.168.1.20:8080',
      'EXPO_PUBLIC_LOCAL_BACKEND_URL must be an http(s) address, not "192.168.1.20:8080".',
    ],
  ])('is required on %s, where "%s" fails at start', (os, url, message) => {
    expect(() => localBackendUrlFor({ localBackendUrl: url }, os)).toThrow(message);
  });
});
