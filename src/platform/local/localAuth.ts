// Sign-in against the local backend. The session (uid, e-mail address and token) is kept in a
// secure slot of its own, so that the user stays signed in across starts.
import type { AuthService, AuthUser, Logger, SecureSlot } from '../types';
import type { LocalApi } from './localApi';

interface Session extends AuthUser {
  email: string;
  token: string;
}

export interface LocalAuth extends AuthService {
  /** The session token of the signed-in user, for the database calls. */
  sessionToken(): string | null;
}

export function createLocalAuth(api: LocalApi, sessionSlot: SecureSlot, log: Logger): LocalAuth {
  let session: Session | null = null;
  const restoring = (async () => {
    try {
      const pair = await sessionSlot.read();
      if (pair) {
        const { email, token } = JSON.parse(pair.secret) as { email: unknown; token: unknown };
        if (typeof email === 'string' && typeof token === 'string')
          session = { uid: pair.username, email, token };
      }
    } catch (error) {
      log.error('Error restoring the sign-in session:', error);
    }
    return session && { uid: session.uid, email: session.email };
  })();

  const endSession = async () => {
    await sessionSlot.clear();
    session = null;
  };

  return {
    currentUser: () => session && { uid: session.uid, email: session.email },
    // The user as of now once restored: a sign-out since then counts.
    restored: () => restoring.then(() => session && { uid: session.uid, email: session.email }),
    sessionToken: () => session?.token ?? null,
    async signInWithGoogleIdToken(idToken) {
      const result = await api.request<Session>('POST', '/api/auth/google', { body: { idToken } });
      await sessionSlot.write({
        username: result.uid,
        secret: JSON.stringify({ email: result.email, token: result.token }),
      });
      session = { uid: result.uid, email: result.email, token: result.token };
      return { uid: result.uid, email: result.email };
    },
    signOut: endSession,
    // The backend keeps its e-mail-to-uid mapping (it holds nothing else of an account), so a
    // later sign-in with the same address gets the same uid, with no entry: a new player.
    async deleteUser() {
      if (!session) throw new Error('No user is signed in');
      await endSession();
    },
  };
}
