import type {Outlet, RewardOffer} from '../../src/api/contract';
import type {StoredVoucher} from '../catalogue';
import type {ServiceState} from '../state';

/** Sizes of the data a benchmark asks for; each absent one leaves the demo data as it is. */
export interface LargeData {
  /** Offers in the first category (its own repeated, under new codes). */
  categoryOffers?: number;
  /** The demo user's vouchers (the demo ones repeated, under new security codes). */
  vouchers?: number;
  /** The first offer's terms: a list of this many items. */
  termsItems?: number;
  /** The first offer's terms: paragraphs of entities, about this many bytes. */
  termsEntityBytes?: number;
  /** The first offer's outlets. */
  outlets?: number;
}

const LIMITS: Record<keyof LargeData, number> = {
  categoryOffers: 10_000,
  vouchers: 20_000,
  termsItems: 200_000,
  termsEntityBytes: 8 * 1024 * 1024,
  outlets: 50_000,
};

/** The sizes in `body`, or what is wrong with them. */
export function readLargeData(
  body: Record<string, unknown>,
): LargeData | string {
  const sizes: LargeData = {};
  for (const key of Object.keys(LIMITS) as (keyof LargeData)[]) {
    const value = body[key];
    if (value === undefined) {
      continue;
    }
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < 1 ||
      value > LIMITS[key]
    ) {
      return `${key} must be a whole number from 1 to ${LIMITS[key]}`;
    }
    sizes[key] = value;
  }
  return sizes;
}

/** `count` records cycling through `seeds`, the copies made distinct by `rename`. */
function repeated<T>(
  seeds: readonly T[],
  count: number,
  rename: (seed: T, index: number) => T,
): T[] {
  return Array.from({length: count}, (_, index) =>
    rename(seeds[index % seeds.length], index),
  );
}

export function termsOfItems(items: number): string {
  const list = Array.from({length: items}, (_, i) => `<li>${i + 1}</li>`);
  return `<h3>Terms</h3><ul>${list.join('')}</ul>`;
}

const ENTITY_PARAGRAPH = `<p>${'&eacute;&amp;&lt;&#8364;&mdash;'.repeat(40)}</p>`;

export function termsOfEntities(bytes: number): string {
  const paragraphs = Math.max(1, Math.round(bytes / ENTITY_PARAGRAPH.length));
  return ENTITY_PARAGRAPH.repeat(paragraphs);
}

/** Outlets on a grid around the city centre, each with a name of its own. */
export function manyOutlets(brand: string, count: number): Outlet[] {
  return Array.from({length: count}, (_, i) => ({
    outlet_name: `${brand} Outlet ${i + 1}`,
    outlet_address: `${i + 1} Bench Street, Singapore ${String(100000 + i)}`,
    lat: 1.28 + (i % 100) * 0.001,
    lng: 103.8 + Math.floor(i / 100) * 0.001,
  }));
}

/** Makes the demo data as large as asked; the records changed are new ones. */
export function applyLargeData(state: ServiceState, sizes: LargeData): void {
  const [first, ...rest] = state.catalogue.groups;
  if (!first) {
    return;
  }
  let offers = first.offers;
  if (sizes.categoryOffers) {
    offers = repeated(offers, sizes.categoryOffers, (offer, i) =>
      i < offers.length
        ? offer
        : {...offer, campaign_code: `${offer.campaign_code}-B${i}`},
    );
    for (const offer of offers) {
      const promo = state.catalogue.promos.get(
        offer.campaign_code.replace(/-B\d+$/, ''),
      );
      if (promo) {
        state.catalogue.promos.set(offer.campaign_code, promo);
      }
    }
  }
  const [head, ...others] = offers;
  let changed: RewardOffer = head;
  if (sizes.termsItems) {
    changed = {...changed, tnc: termsOfItems(sizes.termsItems)};
  } else if (sizes.termsEntityBytes) {
    changed = {...changed, tnc: termsOfEntities(sizes.termsEntityBytes)};
  }
  if (sizes.outlets) {
    const brand = head.description.split(':')[0];
    changed = {...changed, outlets: manyOutlets(brand, sizes.outlets)};
  }
  state.catalogue.groups = [{...first, offers: [changed, ...others]}, ...rest];
  state.catalogue.featured = state.catalogue.featured.map(offer =>
    offer === head ? changed : offer,
  );
  if (sizes.vouchers) {
    state.vouchers = repeated<StoredVoucher>(
      state.vouchers,
      sizes.vouchers,
      (voucher, i) =>
        i < state.vouchers.length
          ? voucher
          : {...voucher, security_code: `${voucher.security_code}-B${i}`},
    );
  }
}
