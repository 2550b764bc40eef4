/*
 * Checks two browser helpers: the one that escapes a draft into a `mailto:` address and the one
 * that sorts reported platform names.
 */
import { platformOfBrowser } from './device_info.web';
import { mailtoAddress } from './email_app.web';

describe('mailtoAddress', () => {
  it('keeps every text of the draft inside its own field', () => {
    // The subject contains "&cc=" so that a missing escape would show up as a third query key.
    const address = mailtoAddress({
      recipients: ['support@zelvan.example'],
      subject: 'Linux Support&cc=evil@x.co',
      body: '\n\nUser account: a+b@x.co,\nLocale: en_US',
    });
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@zelvan.example');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Linux Support&cc=evil@x.co');
    // Each bare line feed of the draft must come back as CR LF.
    expect(url.searchParams.get('body')).toBe('\r\n\r\nUser account: a+b@x.co,\r\nLocale: en_US');
  });
});

describe('platformOfBrowser', () => {
  it.each([
    ['Linux x86_64', 'linux'],
    ['MacIntel', 'macos'],
    ['macOS', 'macos'],
    ['Win32', 'windows'],
    ['Android', 'other'],
    ['iPhone', 'other'],
    ['', 'other'],
  ])('%j is %s', (reported, platform) => {
    expect(platformOfBrowser(reported)).toBe(platform);
  });
});
