/** @jest-environment node */
import {describe, expect, it} from '@jest/globals';
import {resolveSettings} from '../settings';
import {createState} from '../state';
import {applyLargeData, readLargeData} from './largeData';

describe('large demo data', () => {
  it('repeats offers and vouchers under codes of their own, and sizes the first offer', () => {
    const state = createState(resolveSettings({}));
    // Held from before the change: applying sizes puts a new record in its place, so this one must
    // keep its own outlets.
    const before = state.catalogue.groups[0].offers[0];
    applyLargeData(state, {categoryOffers: 300, vouchers: 2000, outlets: 50});
    const offers = state.catalogue.groups[0].offers;
    expect(offers).toHaveLength(300);
    // A set drops duplicates, so a size of 300 means no two offers share a code.
    expect(new Set(offers.map(o => o.campaign_code)).size).toBe(300);
    expect(state.vouchers).toHaveLength(2000);
    expect(new Set(state.vouchers.map(v => v.security_code)).size).toBe(2000);
    expect(offers[0].outlets).toHaveLength(50);
    expect(before.outlets).not.toHaveLength(50);
  });

  it('builds terms of as many items as asked', () => {
    const state = createState(resolveSettings({}));
    applyLargeData(state, {termsItems: 20});
    expect(state.catalogue.groups[0].offers[0].tnc.match(/<li>/g)).toHaveLength(
      20,
    );
  });

  // One broken rule per case: below 1, not whole, and a text instead of a number. Accepted sizes
  // come back as an object, so a string result means refusal.
  it.each([{vouchers: 0}, {outlets: 1.5}, {termsItems: '9'}])(
    'refuses %j',
    body => {
      expect(typeof readLargeData(body)).toBe('string');
    },
  );
});
