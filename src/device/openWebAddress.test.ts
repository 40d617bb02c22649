/* eslint-disable no-script-url -- these are the addresses that must not open */
import {Linking} from 'react-native';
import {isWebAddress} from '../host/webAddress';
import {openWebAddress} from './openWebAddress';

describe('which addresses may open', () => {
  // The rows feed the check alone, so nothing is opened here. Accepted texts have http or https in
  // either case, followed by a host; a user part, white space or backslashes make a text fail, as
  // do values that are not strings.
  it.each<[unknown, boolean]>([
    ['https://rewards.example.com/movari', true],
    ['http://example.com', true],
    ['HTTPS://Example.com/a?b=1#c', true],
    ['https://example.com:8443/path', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0Aalert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+6512345678', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['https://user@evil.example', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nnext', false],
    ['https:\\\\example.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  it('opens a web address with the system, and nothing else', async () => {
    // The resolved value is of no interest: openWebAddress answers true for whatever openURL
    // fulfils with.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openWebAddress('javascript:alert(1)')).resolves.toBe(false);
    await expect(openWebAddress('https://example.com')).resolves.toBe(true);
    // Comparing the whole call list proves two things at once: the refused address never reached
    // the system, and the accepted one was handed over once, unchanged.
    expect(openURL.mock.calls).toEqual([['https://example.com']]);
  });

  it('answers false when the system has no handler', async () => {
    // A rejection from the system must become false, so that callers need no catch of their own.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openWebAddress('https://example.com')).resolves.toBe(false);
  });
});
