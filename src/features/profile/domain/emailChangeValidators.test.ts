import { validateCurrentPassword, validateNewEmail } from './emailChangeValidators';

describe('validateNewEmail', () => {
  it.each([
    [null, 'Please enter an email address'],
    ['', 'Please enter an email address'],
    ['anna', 'Please enter a valid email address'],
    ['anna@example', 'Please enter a valid email address'],
    ['anna@@example.com', 'Please enter a valid email address'],
    ['anna@ex@ample.com', 'Please enter a valid email address'],
    ['@example.com', 'Please enter a valid email address'],
    ['anna@.com', 'Please enter a valid email address'],
    ['anna@example.', 'Please enter a valid email address'],
    ['anna@example.com', null],
    ['a@b.c', null],
    ['anna@mail.example.co.uk', null],
    // Tested as typed: surrounding spaces belong to the parts around "@".
    ['  anna@example.com  ', null],
    ['   ', 'Please enter a valid email address'],
  ])('%j → %j', (text, message) => {
    expect(validateNewEmail(text)).toBe(message);
  });
});

describe('validateCurrentPassword', () => {
  it.each([
    [null, 'Please enter your current password'],
    ['', 'Please enter your current password'],
    [' ', null],
    ['secret', null],
  ])('%j → %j', (text, message) => {
    expect(validateCurrentPassword(text)).toBe(message);
  });
});
