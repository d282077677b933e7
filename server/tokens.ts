// Signed tokens: the local stand-in's Google ID tokens and the session tokens of signed-in users.
// Each kind has its own audience, so that one can never be used as the other.
import { jwtVerify, SignJWT } from 'jose';

export const ID_TOKEN_AUDIENCE = 'ascent-local-google-client';
const SESSION_AUDIENCE = 'ascent-session';
const ISSUER = 'ascent-local';

/** A signed-in user, as a valid session token tells: until `expires` (ms since the epoch). */
export interface Session {
  uid: string;
  email: string;
  expires: number;
}

export interface Tokens {
  issueIdToken(email: string): Promise<string>;
  /** The e-mail address of a valid ID token; throws otherwise. */
  verifyIdToken(token: string): Promise<string>;
  issueSession(uid: string, email: string): Promise<string>;
  /** The uid, e-mail address and expiry of a valid session token; throws otherwise. */
  verifySession(token: string): Promise<Session>;
}

export function createTokens(
  secret: Uint8Array,
  { idTokenSeconds = 600, sessionDays = 365 } = {},
): Tokens {
  const sign = (claims: Record<string, string>, audience: string, expires: string) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(audience)
      .setIssuedAt()
      .setExpirationTime(expires)
      .sign(secret);
  const verify = async (token: string, audience: string) => {
    const { payload } = await jwtVerify(token, secret, {
      issuer: ISSUER,
      audience,
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    });
    return payload;
  };
  return {
    issueIdToken: (email) => sign({ email }, ID_TOKEN_AUDIENCE, `${idTokenSeconds}s`),
    async verifyIdToken(token) {
      const payload = await verify(token, ID_TOKEN_AUDIENCE);
      if (typeof payload.email !== 'string' || !payload.email) throw new Error('No e-mail address');
      return payload.email;
    },
    issueSession: (uid, email) => sign({ sub: uid, email }, SESSION_AUDIENCE, `${sessionDays}d`),
    async verifySession(token) {
      const payload = await verify(token, SESSION_AUDIENCE);
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string')
        throw new Error('Bad session');
      return { uid: payload.sub, email: payload.email, expires: payload.exp! * 1000 };
    },
  };
}
