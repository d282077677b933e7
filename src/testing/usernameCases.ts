// The names typed into a name field and what the rule makes of them: the one table that the rule
// and both forms that take a name (the sign-up form and the settings) are tested by.
import { usernameRefusals } from '../progression/username';

export type UsernameCase = [description: string, typed: string, kept: string | { refused: string }];

export const usernameCases: UsernameCase[] = [
  ['an empty name', '', { refused: usernameRefusals.blank }],
  ['a name of spaces', '   ', { refused: usernameRefusals.blank }],
  ['a name of tabs and line breaks', '\t\n ', { refused: usernameRefusals.blank }],
  ['a plain name', 'Ava', 'Ava'],
  ['a name with spaces around it', '  Sir Ava ', 'Sir Ava'],
  ['a name of 15 characters', 'Fifteen Letters', 'Fifteen Letters'],
  ['a name of 15 characters between spaces', '  Fifteen Letters  ', 'Fifteen Letters'],
  ['a name of 16 characters', 'Sixteen Letters!', { refused: usernameRefusals.tooLong }],
];
