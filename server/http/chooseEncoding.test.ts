/*
 * Checks chooseEncoding against a table of Accept-Encoding headers, each paired with the coding
 * expected back.
 */
import {describe, expect, it} from '@jest/globals';
import {chooseEncoding, type Encoding} from './chooseEncoding';

describe('chooseEncoding', () => {
  // A weight outside the accepted pattern is ignored, not read as zero: "q=2" and "q=abc" leave br
  // at its initial 1, which beats gzip at 0.5.
  it.each<[string | undefined, Encoding]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['gzip;q=0.2', 'gzip'],
    ['identity;q=1, gzip;q=0.5', 'identity'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['*;q=0', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['gzip ; q = 0.7 , br;q=0.6', 'gzip'],
    ['br;q=2', 'br'],
    ['br;q=abc, gzip;q=0.5', 'br'],
    [' , ,gzip', 'gzip'],
  ])('Accept-Encoding %p gets %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
