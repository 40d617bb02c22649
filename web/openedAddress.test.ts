/* eslint-disable no-script-url -- these are the addresses that must not open */
// The simulated phone opens web addresses in a browser tab, and nothing else.
import {opensInBrowser} from './openedAddress';

describe('addresses the simulated phone opens', () => {
  it.each([
    'https://example.com/redeem/MVR-3HXD-9034',
    'http://127.0.0.1:4010/terms.html',
    'HTTPS://EXAMPLE.COM/',
    new URL('https://example.com/a?b=c#d'),
  ])('opens %s in a new tab', address => {
    expect(opensInBrowser(address)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'intent://book#Intent;scheme=lanternwalks;end',
    'data:text/html,<p>hi</p>',
    'file:///etc/hosts',
    'tel:+6560000000',
    '/lantern-walks/terms.html',
    'example.com/redeem',
    '',
    undefined,
  ])('opens nothing for %p', address => {
    expect(opensInBrowser(address)).toBe(false);
  });
});
