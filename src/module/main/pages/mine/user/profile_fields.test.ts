import { isValidEmail } from './profile_fields';

describe('the e-mail check', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['user_01@sub-domain.example.org', true],
    ['no-at-sign.example.com', false],
    ['a@b', false],
    ['a@@b.cn', false],
    ['.a@b.cn', false],
    // The text is checked as entered: blanks around it make it invalid.
    [' a@b.cn', false],
    ['a@b.cn ', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
