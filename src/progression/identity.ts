// The aura types and character classes, in the order every choice offers them.
export const auraTypes = ['Red', 'Blue', 'Green', 'Yellow'] as const;
export type AuraType = (typeof auraTypes)[number];

export const classTypes = [
  'Paladin',
  'Barbarian',
  'Monk',
  'Vagabond',
  'Knight',
  'Assassin',
  'Mage',
  'Healer',
] as const;
export type ClassType = (typeof classTypes)[number];

// A player's name, by one rule for the sign-up form and the settings: taken trimmed, never
// empty, at most as long as the name fields let it be.
export const MAX_USERNAME_LENGTH = 15;

export type UsernameCheck = { ok: true; name: string } | { ok: false; message: string };

/** The name as it is kept, or what the player is told of it. */
export function checkUsername(typed: string): UsernameCheck {
  const name = typed.trim();
  if (name === '') return { ok: false, message: 'Please fill out all fields' };
  if (name.length > MAX_USERNAME_LENGTH)
    return {
      ok: false,
      message: `Please use at most ${MAX_USERNAME_LENGTH} characters for your name`,
    };
  return { ok: true, name };
}
