// The rule for a player's name, one for the sign-up form and the settings: taken trimmed, never
// empty, at most as long as the name fields let it be.
export const MAX_USERNAME_LENGTH = 15;

/** What the player is told of a name the rule refuses. */
export const usernameRefusals = {
  blank: 'Please fill out all fields',
  tooLong: `Please use at most ${MAX_USERNAME_LENGTH} characters for your name`,
} as const;

export type UsernameCheck = { ok: true; name: string } | { ok: false; message: string };

/** The name as it is kept, or why it is refused. */
export function checkUsername(typed: string): UsernameCheck {
  const name = typed.trim();
  if (name === '') return { ok: false, message: usernameRefusals.blank };
  if (name.length > MAX_USERNAME_LENGTH) return { ok: false, message: usernameRefusals.tooLong };
  return { ok: true, name };
}
