import { EMAIL_DOMAINS, emailSuggestions, validateEmail } from './emailSuggestions';

const at = (local: string, domains: readonly string[]) => domains.map((d) => `${local}@${d}`);

describe('emailSuggestions', () => {
  it.each<[string, string, string[]]>([
    ['nothing typed', '', []],
    ['a text without "@": the first six domains', 'anna', at('anna', EMAIL_DOMAINS.slice(0, 6))],
    [
      'a text ending in its only "@": the first five',
      'anna@',
      at('anna', EMAIL_DOMAINS.slice(0, 5)),
    ],
    ['a domain prefix', 'anna@g', ['anna@gmail.com']],
    ['a prefix matching several, in list order', 'anna@1', ['anna@163.com', 'anna@126.com']],
    ['a domain typed in capitals', 'anna@HOT', ['anna@hotmail.com']],
    ['the local part keeps its case', 'Anna.B@o', ['Anna.B@outlook.com']],
    ['a complete address matches itself', 'anna@qq.com', ['anna@qq.com']],
    ['a domain part that starts no domain', 'anna@xyz', []],
    ['a domain part longer than the domain', 'anna@gmail.comx', []],
    ['"@" as the first character', '@gmail', []],
    ['"@" alone', '@', []],
    ['two "@"', 'anna@b@g', []],
    ['spaces are kept as typed', ' anna', at(' anna', EMAIL_DOMAINS.slice(0, 6))],
  ])('%s', (_, text, expected) => {
    expect(emailSuggestions(text)).toEqual(expected);
  });
});

describe('validateEmail', () => {
  it.each<[string | null | undefined, string | null]>([
    ['', 'Please enter your email'],
    [null, 'Please enter your email'],
    [undefined, 'Please enter your email'],
    ['anna@example', 'Please enter a valid email'],
    ['anna.example.com', 'Please enter a valid email'],
    ['   ', 'Please enter a valid email'],
    ['anna@example.com', null],
    ['anna.b@example', null], // a "." before the "@" is enough
    [' anna@example.com ', null], // not trimmed
  ])('%p → %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
