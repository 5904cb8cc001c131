import { AppLocalizationsEn } from '@/l10n/en';
import { AppLocalizationsJa } from '@/l10n/ja';

import {
  validateChangedConfirmation,
  validateChangedPassword,
  validateCurrentPassword,
  validateNickname,
  validatePasswordConfirmation,
  validateRecoveryEmail,
  validateRegistrationPassword,
  validateResetConfirmation,
  validateResetPassword,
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

describe('password recovery and change', () => {
  const en = new AppLocalizationsEn();

  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter your email'],
    ['', 'Please enter your email'],
    ['anna.example.com', 'Please enter a valid email'],
    ['  ', 'Please enter a valid email'],
    // Nothing but the "@" is asked for.
    ['anna@example', null],
    ['@', null],
    [' anna@example.com ', null],
  ])('recovery e-mail %j → %j', (text, expected) => {
    expect(validateRecoveryEmail(text, en)).toBe(expected);
  });

  it.each<[string | null | undefined, 'required' | 'short' | null]>([
    [null, 'required'],
    ['', 'required'],
    ['1234567', 'short'],
    ['Abc12é!', 'short'],
    // Eight characters of any kind pass: no letter, digit or blank rule.
    ['12345678', null],
    ['abcdefgh', null],
    ['        ', null],
    ['é!€ ~ß#x', null],
  ])('new password %j → %s, on the reset and the change form', (text, expected) => {
    const messages = {
      required: 'Please enter a new password',
      short: 'Password must be at least 8 characters',
    };
    const message = expected && messages[expected];
    expect(validateResetPassword(text, en)).toBe(message);
    expect(validateChangedPassword(text, en)).toBe(message);
  });

  it.each<[string | null | undefined, 'required' | 'mismatch' | null]>([
    [null, 'required'],
    ['', 'required'],
    ['new password ', 'mismatch'],
    ['New password', 'mismatch'],
    ['new password', null],
  ])('confirmation %j of "new password" → %s', (confirmation, expected) => {
    const reset = { required: 'Please confirm your password', mismatch: 'Passwords do not match' };
    const change = {
      required: 'Please confirm your new password',
      mismatch: 'Passwords do not match',
    };
    expect(validateResetConfirmation(confirmation, 'new password', en)).toBe(
      expected && reset[expected],
    );
    expect(validateChangedConfirmation(confirmation, 'new password', en)).toBe(
      expected && change[expected],
    );
  });

  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter your current password'],
    ['', 'Please enter your current password'],
    // Any current password goes to the backend, which is the one to judge it.
    [' ', null],
    ['x', null],
  ])('current password %j → %j', (text, expected) => {
    expect(validateCurrentPassword(text, en)).toBe(expected);
  });

  it('takes its messages from the language in use', () => {
    const ja = new AppLocalizationsJa();
    expect(validateRecoveryEmail('', ja)).toBe(ja.forgotPasswordEmailRequired);
    expect(validateChangedConfirmation('a', 'b', ja)).toBe(ja.changePasswordMismatch);
    expect(ja.changePasswordMismatch).not.toBe('Passwords do not match');
  });
});
