/*
 * Checks the browser, vendor and system that parseUserAgent finds in typical user-agent strings,
 * and that empty text gives 'unknown' for all three.
 */
import { parseUserAgent } from '../deviceInfo/parseUserAgent';

describe('parseUserAgent', () => {
  // These strings name several browsers and systems at once, so the order of the checks matters.
  // Edge's also contains Chrome and Safari, Android's also says Linux, and the iPhone's says 'like
  // Mac OS X' yet must read as iOS, with 17_4 written as 17.4.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      { browser: 'Chrome', vendor: 'Google', system: 'Linux x86_64' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0',
      { browser: 'Edge', vendor: 'Microsoft', system: 'Windows 10.0' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { browser: 'Chrome', vendor: 'Google', system: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browser: 'Safari', vendor: 'Apple', system: 'iOS 17.4' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:125.0) Gecko/20100101 Firefox/125.0',
      { browser: 'Firefox', vendor: 'Mozilla', system: 'macOS 10.15' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36',
      { browser: 'Chrome', vendor: 'Google', system: 'Linux x86_64' },
    ],
    ['', { browser: 'unknown', vendor: 'unknown', system: 'unknown' }],
  ])('reads %s', (userAgent, facts) => {
    expect(parseUserAgent(userAgent)).toEqual(facts);
  });
});
