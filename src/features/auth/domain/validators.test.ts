import {
  validateNickname,
  validatePasswordConfirmation,
  validateRegistrationPassword,
  validateSignInPassword,
} from './validators';

describe('validateSignInPassword', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter your password'],
    [undefined, 'Please enter your password'],
    ['', 'Please enter your password'],
    ['abcde', 'Password must be at least 6 characters'],
    ['abcdef', null],
    // Blanks are part of a password and count like any character.
    ['      ', null],
  ])('%j → %j', (text, expected) => {
    expect(validateSignInPassword(text)).toBe(expected);
  });
});

describe('validateNickname', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter your nickname'],
    ['', 'Please enter your nickname'],
    // Blanks alone would be sent as an empty nickname.
    ['  ', 'Please enter your nickname'],
    ['\t\n', 'Please enter your nickname'],
    ['a', 'Nickname must be at least 2 characters'],
    [' a ', 'Nickname must be at least 2 characters'],
    ['ab', null],
    ['  Al  ', null],
  ])('%j → %j', (text, expected) => {
    expect(validateNickname(text)).toBe(expected);
  });
});

describe('validateRegistrationPassword', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter your password'],
    ['', 'Please enter your password'],
    ['Abcde1x', 'Password must be at least 8 characters'],
    ['abcdefgh', 'Password must contain an uppercase letter'],
    ['ABCDEFG1', 'Password must contain a lowercase letter'],
    ['abcdEFGH', 'Password must contain a number'],
    ['abcdEFG1', null],
    // The first failing rule wins: length before the character rules.
    ['ab', 'Password must be at least 8 characters'],
    // Lower case is checked before upper case.
    ['12345678', 'Password must contain a lowercase letter'],
    // Accented letters are neither lower nor upper case here.
    ['ééééÉÉÉ1', 'Password must contain a lowercase letter'],
    ['abcdÉÉÉ1', 'Password must contain an uppercase letter'],
    // Other digits than 0 to 9 do not count.
    ['abcdEFG١', 'Password must contain a number'],
  ])('%j → %j', (text, expected) => {
    expect(validateRegistrationPassword(text)).toBe(expected);
  });
});

describe('validatePasswordConfirmation', () => {
  it.each<[string | null | undefined, string, string | null]>([
    [null, 'abcdEFG1', 'Please confirm your password'],
    ['', 'abcdEFG1', 'Please confirm your password'],
    ['abcdEFG2', 'abcdEFG1', 'Passwords do not match'],
    // Compared as typed: a trailing blank makes a different password.
    ['abcdEFG1 ', 'abcdEFG1', 'Passwords do not match'],
    ['abcdEFG1', 'abcdEFG1', null],
  ])('%j against %j → %j', (confirmation, password, expected) => {
    expect(validatePasswordConfirmation(confirmation, password)).toBe(expected);
  });
});
