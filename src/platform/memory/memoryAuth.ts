// Sign-in in memory: the signed-in user, and a scripted Google sign-in.
import type { AuthService, AuthUser, GoogleSignIn, GoogleSignInOptions } from '../types';
import type { Failures } from './failures';
import { settle } from './settle';

export class MemoryAuth implements AuthService {
  /** The user that a Google ID token signs in as; by default one made from the token. */
  usersByToken = new Map<string, AuthUser>();

  constructor(
    private readonly failures: Failures,
    private user: AuthUser | null = null,
  ) {}

  currentUser(): AuthUser | null {
    return this.user;
  }

  async restored(): Promise<AuthUser | null> {
    await settle();
    return this.user;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    await settle();
    this.failures.check('auth.signIn');
    this.user = this.usersByToken.get(idToken) ?? {
      uid: `uid-${idToken}`,
      email: `${idToken}@example.com`,
    };
    return this.user;
  }

  async signOut(): Promise<void> {
    await settle();
    this.failures.check('auth.signOut');
    this.user = null;
  }

  /** The uids of the accounts deleted, in order. */
  readonly deleted: string[] = [];

  async deleteUser(): Promise<void> {
    await settle();
    this.failures.check('auth.deleteUser');
    if (!this.user) throw new Error('No user is signed in');
    this.deleted.push(this.user.uid);
    this.user = null;
  }

  /** Test control: make this user the signed-in one (null: nobody). */
  signInAs(user: AuthUser | null): void {
    this.user = user;
  }
}

export class MemoryGoogleSignIn implements GoogleSignIn {
  configured: GoogleSignInOptions | null = null;
  /** The ID token the next interactive sign-in answers with; null cancels. */
  nextIdToken: string | null = 'google-id-token';

  constructor(private readonly failures: Failures) {}

  configure(options: GoogleSignInOptions): void {
    this.configured = options;
  }

  async hasPlayServices(): Promise<void> {
    await settle();
    this.failures.check('googleSignIn.hasPlayServices');
  }

  async signIn(): Promise<{ idToken: string | null }> {
    await settle();
    this.failures.check('googleSignIn.signIn');
    if (this.nextIdToken === null) throw new Error('Sign-in cancelled');
    return { idToken: this.nextIdToken };
  }
}
