/*
 * Checks the two form rules by the message they answer, undefined standing for a pass. Tables fix
 * single cases by hand; for emails, generated text then covers what no table can list, and a timed
 * run guards the patterns against slow backtracking.
 */
import fc from 'fast-check';

import { passwordValidator, validatedEmail } from './validators';

/**
 * The translated text itself is compared, so a new wording of the message has to be changed here
 * too.
 */
const invalid = 'Enter a valid Email ID';

describe('validatedEmail', () => {
  // Rows differ by as little as one character to mark a boundary: `example.c0m` passes, as the
  // last label only has to start and end with a letter, while `example.co1` ends in a digit and
  // fails.
  it.each([
    ['', 'Email ID is required'],
    ['plainaddress', invalid],
    ['user@example.com', undefined],
    ['USER.NAME@EXAMPLE.COM', undefined],
    ['first.last+tag@sub.example.co', undefined],
    ["!#$%&'*+-/=?^_`{|}~@example.com", undefined],
    ['user@localhost', invalid],
    ['user@example', invalid],
    ['.user@example.com', invalid],
    ['user.@example.com', invalid],
    ['us..er@example.com', invalid],
    ['user@@example.com', invalid],
    ['user@', invalid],
    ['@example.com', invalid],
    ['user name@example.com', invalid],
    [' user@example.com', invalid],
    ['user@example.com ', invalid],
    ['user@example.com\n', invalid],
    // Quoted local parts.
    ['"john doe"@example.com', undefined],
    ['"a@b"@example.com', undefined],
    ['"quote\\"inside"@example.com', undefined],
    ['"folded\r\n line"@example.com', undefined],
    ['""@example.com', undefined],
    ['"unclosed@example.com', invalid],
    ['"bare"quote"@example.com', invalid],
    ['"line\nbreak"@example.com', invalid],
    ['"a"b@example.com', invalid],
    // Wide characters.
    ['josé@exämple.com', undefined],
    ['用户@例子.广告', undefined],
    ['user@example.中国', undefined],
    ['😀@example.com', invalid],
    // Domains and their labels.
    ['user@-example.com', invalid],
    ['user@example-.com', invalid],
    ['user@example.-com', invalid],
    ['user@example.com-', invalid],
    ['user@ex-am_p~le.com', undefined],
    ['user@a.b', undefined],
    ['user@1.2.3.4', invalid],
    ['user@123.com', undefined],
    ['user@example.c0m', undefined],
    ['user@example.co1', invalid],
    ['user@example..com', invalid],
    ['user@.example.com', invalid],
    ['user@example.com.', invalid],
    ['user@exa mple.com', invalid],
  ])('%j -> %s', (text, message) => {
    expect(validatedEmail(text)).toBe(message);
  });

  it('never throws and answers one of its three results on any text', () => {
    // Random text hardly ever forms an address, so emailAddress is mixed in to reach the passing
    // answer; the binary unit brings characters beyond printable ASCII.
    const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.emailAddress());
    fc.assert(
      fc.property(text, (value) => {
        expect([undefined, 'Email ID is required', invalid]).toContain(validatedEmail(value));
      }),
    );
  });

  it('accepts generated dot-atom addresses, in any letter case', () => {
    fc.assert(
      fc.property(fc.emailAddress(), (value) => {
        expect(validatedEmail(value)).toBeUndefined();
        // Upper case passes only through the `i` flag on the patterns, whose classes list just
        // a-z.
        expect(validatedEmail(value.toUpperCase())).toBeUndefined();
      }),
    );
  });

  it('answers at once on long hostile input', () => {
    const started = Date.now();
    // The domain is 100,001 characters long and fails only at its last, the digit 1, so the
    // pattern has read everything before it must give up.
    validatedEmail(`${'a'.repeat(50_000)}@${'a.'.repeat(50_000)}1`);
    // An opening quote, then blanks and no closing quote. Quadratic backtracking over 50,000
    // blanks would take some 2.5 billion steps, far more than the 500 ms below allow.
    validatedEmail(`"${' '.repeat(50_000)}@x.y`);
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('passwordValidator', () => {
  // Seven and eight characters sit on either side of the limit; eight blanks pass because the text
  // is not trimmed.
  it.each([
    ['', 'Password is required'],
    ['1234567', 'Minimum 8 caracters'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('%j -> %s', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});
