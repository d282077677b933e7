// The names typed into a name field and what the rule makes of them: the one table that the rule
// and both forms that take a name (the sign-up form and the settings) are tested by.

const blank = 'Please fill out all fields';
const tooLong = 'Please use at most 15 characters for your name';

export type UsernameCase = [description: string, typed: string, kept: string | { refused: string }];

export const usernameCases: UsernameCase[] = [
  ['an empty name', '', { refused: blank }],
  ['a name of spaces', '   ', { refused: blank }],
  ['a name of tabs and line breaks', '\t\n ', { refused: blank }],
  ['a plain name', 'Ava', 'Ava'],
  ['a name with spaces around it', '  Sir Ava ', 'Sir Ava'],
  ['a name of 15 characters', 'Fifteen Letters', 'Fifteen Letters'],
  ['a name of 15 characters between spaces', '  Fifteen Letters  ', 'Fifteen Letters'],
  ['a name of 16 characters', 'Sixteen Letters!', { refused: tooLong }],
];
