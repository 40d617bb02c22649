/*
 * Trades points for a voucher. The handler finds the offer by its campaign code, checks stock and
 * then points, and works out the new balance before it writes anything, so a refusal leaves the
 * state as it was. It then takes the points, lowers the stock and puts a new voucher first in the
 * shared list, which the voucher routes read. Points are compared and subtracted as BigInt and
 * stored again in the type the balance had.
 */
import {randomBytes} from 'node:crypto';
import type {ApiPaths, RewardOffer} from '../../src/api/contract';
import {toWholeNumber} from '../../src/api/values';
import type {StoredVoucher} from '../catalogue';
import {ERRORS} from '../errors';
import {readPoints, writePoints} from '../points';
import type {ServiceState} from '../state';
import type {ApiRoute} from './apiRoute';
import {voucherRecord} from './vouchers';

const DAY_MS = 24 * 60 * 60 * 1000;
const REDEEMED_VALID_MS = 30 * DAY_MS;

/**
 * Lowers a stock count and keeps its type: 5 → 4, "25 left" → "24 left".
 * Stock without digits is left as it is.
 */
function decrementStock(left: number | string): number | string {
  // Never goes below zero, as with the text counts below.
  if (typeof left === 'number') {
    return Math.max(0, left - 1);
  }
  // Through BigInt, so that a long count keeps its digits.
  return left.replace(/^(\s*)(\d+)/, (_, blank: string, digits: string) => {
    // Only the leading count is rewritten: "0 left" stays "0 left", and "007 left" becomes "6
    // left", since BigInt drops leading zeros.
    const count = BigInt(digits);
    return blank + String(count > 0n ? count - 1n : 0n);
  });
}

/**
 * The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none of
 * them; a change of its length could break that.
 */
function randomCode(prefix: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  let text = '';
  for (const byte of bytes) {
    text += alphabet[byte % alphabet.length];
  }
  return `${prefix}-${text.slice(0, 4)}-${text.slice(4)}`;
}

/**
 * Returns the catalogue's own object, so the handler's stock change lasts. An offer in a group
 * wins over a featured one with the same code.
 */
function findOffer(state: ServiceState, code: string): RewardOffer | undefined {
  for (const group of state.catalogue.groups) {
    const offer = group.offers.find(o => o.campaign_code === code);
    if (offer) {
      return offer;
    }
  }
  return state.catalogue.featured.find(o => o.campaign_code === code);
}

export const redeemRoute: ApiRoute<typeof ApiPaths.redeem> = {
  method: 'POST',
  needsToken: true,
  needsMember: true,
  spends: true,
  run: (body, {state, settings}) => {
    const code = body.campaign_code;
    if (typeof code !== 'string' || code === '') {
      return {error: ERRORS.missingField};
    }
    const offer = findOffer(state, code);
    if (!offer) {
      return {error: ERRORS.unknownOffer};
    }
    if (toWholeNumber(offer.vouchers_left) === 0) {
      return {error: ERRORS.outOfStock};
    }
    const cost = readPoints(offer.units_required);
    const balance = readPoints(state.user.balance);
    if (cost === undefined || balance === undefined) {
      return {error: ERRORS.inexactPoints};
    }
    if (balance < cost) {
      return {error: ERRORS.notEnoughPoints};
    }
    // Must stay ahead of the writes: the result can still be refused when it does not fit a
    // number.
    const left = writePoints(balance - cost, state.user.balance);
    if (left === undefined) {
      return {error: ERRORS.inexactPoints};
    }
    state.user.balance = left;
    offer.vouchers_left = decrementStock(offer.vouchers_left);

    const securityCode = randomCode('MVR');
    // An offer without a promo entry gets the option 'STAFF' and an empty context.
    const promo = state.catalogue.promos.get(code) ?? {option: 'STAFF'};
    const context =
      promo.option === 'TEXT'
        ? randomCode(promo.code ?? 'MOVARI')
        : promo.option === 'URL'
          ? `https://example.com/redeem/${securityCode}`
          : '';
    // Copies the lists and outlets, so replacing entries in the offer later does not alter a
    // voucher already issued.
    const voucher: StoredVoucher = {
      security_code: securityCode,
      description: offer.description,
      graphics_paths: [...offer.graphics_paths],
      outlets: offer.outlets.map(outlet => ({...outlet})),
      tnc: offer.tnc,
      promo_code_display_option: promo.option,
      promo_code_context: context,
      used: false,
      used_at: null,
      ends_at: settings.now() + REDEEMED_VALID_MS,
    };
    state.vouchers.unshift(voucher);
    return {data: voucherRecord(voucher, settings.now())};
  },
};
