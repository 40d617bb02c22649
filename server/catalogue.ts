/**
 * Demo data of the reference rewards service. Every brand, outlet and address
 * is invented. Builders return fresh copies so that a reset starts clean.
 */

import type {
  CustomerBalance,
  OfferGroup,
  Outlet,
  RewardOffer,
  Voucher,
} from '../src/api/contract';

/**
 * The empty string is a full member here, not a missing value: it has its own entry in the steps
 * table of `tnc`, and a dining offer and a voucher below use it. A new option needs a matching
 * entry in that table, which is indexed by this type.
 */
export type PromoOption = 'TEXT' | 'URL' | 'STAFF' | '';

/**
 * What `buildCatalogue` records about an offer's promo, kept apart from the `RewardOffer` itself.
 * The offer shows its option only indirectly, through the wording of its terms, and carries no
 * code field.
 */
export interface Promo {
  option: PromoOption;
  /**
   * Copied from the seed's `promoCode`. In the data below the TEXT offers have one and the URL,
   * STAFF and '' offers leave it undefined, so a reader must allow for its absence.
   */
  code?: string;
}

/**
 * `featured` holds references to offers that also sit in `groups`, so changing a field such as
 * `vouchers_left` on one is seen through both. Replacing an offer object in one list instead of
 * changing it would break that link.
 */
export interface Catalogue {
  featured: RewardOffer[];
  groups: OfferGroup[];
  /**
   * Keyed by the full `campaign_code`, including the copy suffix, so the second copy of an offer
   * has an entry of its own.
   */
  promos: Map<string, Promo>;
}

/** A voucher as the service keeps it; the wire record is worked out from it on each request. */
export interface StoredVoucher extends Omit<
  Voucher,
  'status' | 'expired' | 'expiring' | 'display_end_date'
> {
  /**
   * ISO 8601 text in UTC, while `ends_at` is a number of milliseconds; convert one before
   * comparing them. `buildVouchers` sets it to null exactly when `used` is false, and code that
   * marks a voucher as used has to keep the two in step.
   */
  used_at: string | null;
  /** Milliseconds since the epoch; null for a voucher without an end. */
  ends_at: number | null;
  /** Archived by the merchant while still unused and in date: it can no longer be used. */
  withdrawn?: boolean;
}

/**
 * 86,400,000 milliseconds. Days are counted as fixed 24-hour spans from `now`, not as calendar
 * days, so a voucher ending in 3 days ends at the same time of day as the build.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Places in Singapore: [area, address, lat, lng]. */
const PLACES = {
  raffles: [
    'Raffles Place',
    '12 Collyer Quay #01-04, Singapore 049319',
    1.2841,
    103.8516,
  ],
  tanjong: [
    'Tanjong Pagar',
    '7 Wallich Street #B1-15, Singapore 078884',
    1.2806,
    103.8455,
  ],
  orchard: [
    'Orchard',
    '290 Orchard Road #03-21, Singapore 238859',
    1.3043,
    103.8318,
  ],
  bugis: [
    'Bugis',
    '200 Victoria Street #02-47, Singapore 188021',
    1.2999,
    103.8554,
  ],
  tampines: [
    'Tampines',
    '4 Tampines Central 5 #01-33, Singapore 529510',
    1.3526,
    103.9447,
  ],
  jurong: [
    'Jurong East',
    '50 Jurong Gateway Road #02-10, Singapore 608549',
    1.3331,
    103.7422,
  ],
  woodlands: [
    'Woodlands',
    '30 Woodlands Avenue 2 #01-58, Singapore 738343',
    1.4361,
    103.7865,
  ],
  angmokio: [
    'Ang Mo Kio',
    '53 Ang Mo Kio Avenue 3 #01-40, Singapore 569933',
    1.3691,
    103.8489,
  ],
  punggol: [
    'Punggol',
    '83 Punggol Central #02-05, Singapore 828761',
    1.4051,
    103.9023,
  ],
  bedok: [
    'Bedok',
    '311 New Upper Changi Road #01-77, Singapore 467360',
    1.3245,
    103.9297,
  ],
  clementi: [
    'Clementi',
    '3155 Commonwealth Avenue West #04-12, Singapore 129588',
    1.3149,
    103.7648,
  ],
  serangoon: [
    'Serangoon',
    '23 Serangoon Central #B2-18, Singapore 556083',
    1.3502,
    103.8731,
  ],
  changi: [
    'Changi',
    '78 Airport Boulevard #B2-204, Singapore 819666',
    1.3597,
    103.9893,
  ],
  holland: [
    'Holland Village',
    '118 Holland Avenue #01-09, Singapore 278997',
    1.3111,
    103.7958,
  ],
  // Invented starting points around the demo city's centre, a few km apart.
  riverside: [
    'Riverside Jetty',
    '3 Boatman Steps #01-02, Singapore 058411',
    1.2885,
    103.847,
  ],
  hillview: [
    'Hillview Gate',
    '21 Cinnamon Hill Road, Singapore 248720',
    1.305,
    103.83,
  ],
  harbour: [
    'Harbour Steps',
    '9 Saltwater Walk #B1-03, Singapore 098633',
    1.2815,
    103.8215,
  ],
  market: [
    'Market Arcade',
    '48 Merchant Row #02-11, Singapore 059572',
    1.295,
    103.856,
  ],
  jade: ['Jade Crescent', '6 Jade Crescent, Singapore 199588', 1.301, 103.861],
} as const;

/**
 * Derived from the table, so a misspelt place in a seed fails type checking instead of producing
 * an outlet without a position.
 */
type PlaceKey = keyof typeof PLACES;

/**
 * `asText` sends the coordinates as numeric texts, as some merchant feeds do;
 * `unit` tells apart outlets in one mall.
 */
function outlet(
  brand: string,
  key: PlaceKey,
  extra: {asText?: boolean; unit?: string} = {},
): Outlet {
  // Works by position, so each row of `PLACES` must keep its order of area, address, latitude,
  // longitude. Swapping the two numbers would still type-check, since both are numbers, but would
  // move the outlet.
  const [area, address, lat, lng] = PLACES[key];
  // The area is always in the name, and the unit follows in brackets: 'Laksa Lab' at `bugis` with
  // unit 'Level 1' becomes 'Laksa Lab Bugis (Level 1)'. An empty unit counts as none, both here
  // and in the address.
  const name = extra.unit
    ? `${brand} ${area} (${extra.unit})`
    : `${brand} ${area}`;
  // A new object on each call, so two offers at the same place never share an outlet record. With
  // `asText` a latitude of 1.2806 goes out as '1.2806', and readers of `lat` and `lng` must accept
  // both forms.
  return {
    outlet_name: name,
    outlet_address: extra.unit ? `${address}, ${extra.unit}` : address,
    lat: extra.asText ? String(lat) : lat,
    lng: extra.asText ? String(lng) : lng,
  };
}

/**
 * The ampersand has to be replaced first. Done last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;', which shows as literal characters. 'Whisker & Wag' becomes 'Whisker &amp; Wag'.
 * Quotes are left as they are, so the result suits text between tags, not attribute values.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Builds the shared terms as one HTML string. Both texts are escaped on entry and only the escaped
 * copies are used after that, so callers pass plain text; passing escaped text would escape it
 * twice.
 */
function tnc(brandText: string, option: PromoOption, perkText: string) {
  const brand = escapeHtml(brandText);
  const perk = escapeHtml(perkText);
  // The option picks one pair of steps for the ordered list below. The entries are already HTML,
  // with `<b>` tags and the escaped brand inside, so they must not go through `escapeHtml` again.
  const steps = {
    TEXT: [
      'Tap <b>Use Now</b> to reveal your promo code.',
      `Enter the code at checkout on the ${brand} app or website.`,
    ],
    URL: [
      'Tap <b>Use Now</b> to unlock your link.',
      'Open the link and follow the steps to claim your reward.',
    ],
    STAFF: [
      'Tap <b>Use Now</b> only when you are at the counter.',
      'Present the confirmation screen to the staff.',
    ],
    '': [
      'Visit any participating outlet listed above.',
      'Tap <b>Use Now</b> and show the screen to the staff.',
    ],
  }[option];
  // Lowercasing after escaping does no harm because the entities `escapeHtml` writes are already
  // lowercase. It affects the whole perk, so 'Free Movie Ticket' reads 'Enjoy free movie ticket
  // at', while the heading keeps its capitals. The pieces are joined with nothing between them, so
  // no stray whitespace lands between list items.
  return [
    `<h3>${perk}</h3>`,
    `<p>Enjoy ${perk.toLowerCase()} at <b>${brand}</b> with your Movari points.</p>`,
    '<h3>How to redeem</h3>',
    `<ol>${steps.map(step => `<li>${step}</li>`).join('')}</ol>`,
    '<h3>Terms and conditions</h3>',
    '<ul>',
    '<li>Valid for one-time use only and for 30 days from redemption.</li>',
    '<li>Not exchangeable for cash, points or other rewards.</li>',
    '<li>Cannot be used with other promotions, discounts or vouchers.</li>',
    `<li>${brand} reserves the right to amend these terms without notice.</li>`,
    '</ul>',
    '<p>Points used for a redeemed reward are <b>not refundable</b>.</p>',
  ].join('');
}

/**
 * Terms as a merchant feed sends them: every inline tag and entity the terms card draws, one
 * web address it may open, and addresses it must not (a script, an app intent, a relative path).
 */
const WALK_TERMS = [
  '<h3>Guided Old Town Night Walk</h3>',
  '<p>Join a <b>90-minute</b> lantern-lit walk through the old town with a <i>licensed</i> guide.',
  ' Meet at your starting point <u>10 minutes</u> early.<br>Walks start at 7.30pm &amp; 9pm, Thursday to Sunday.</p>',
  '<h3>Good to know</h3>',
  '<ul>',
  '<li>Comfortable shoes recommended &mdash; the route has stairs.</li>',
  '<li>Children under 12 walk free with a paying adult.</li>',
  '<li>Caf&eacute; stops are not included.</li>',
  '</ul>',
  '<h3>How to book</h3>',
  '<ol>',
  '<li>Tap <b>Use Now</b> to reveal your booking code.</li>',
  '<li>Book a slot on <a href="https://example.com/lantern-walks/book">the booking page</a>.</li>',
  '</ol>',
  '<p>Regulars can <a href="intent://book#Intent;scheme=lanternwalks;end">book in the Lantern Walks app</a>,',
  ' <a href="javascript:void(0)">add the walk to a calendar</a>',
  ' or read <a href="/lantern-walks/terms.html">the full terms</a>.</p>',
  '<p>&copy; 2026 Lantern Walks &lt;Old Town&gt;. Points are <b>not refundable</b>.</p>',
].join('');

/**
 * The compact form an offer is written in. `offerFromSeed` expands it for both the catalogue and
 * the vouchers, so an edit to a seed changes the offer and any voucher made from it.
 */
interface OfferSeed {
  /**
   * Must be unique across all groups. The maps in `buildCatalogue` and `buildVouchers` are keyed
   * by it, and a duplicate would silently replace the earlier entry there while both offers still
   * appeared in the groups.
   */
  code: string;
  brand: string;
  perk: string;
  /**
   * Sent on unchanged as a number or as numeric text such as '450', so code that does arithmetic
   * with the price has to convert it first.
   */
  units: number | string;
  images: number[];
  /**
   * Sent on unchanged, and the seeds cover several shapes: a number, zero for sold out, digits as
   * text ('1200'), digits with words ('25 left') and words alone ('Limited'). Code that counts
   * stock down must cope with each of them.
   */
  left: number | string;
  /**
   * A function rather than an array, so that each build gets new outlet objects and changes to one
   * catalogue cannot leak into the next. The brand is passed in by `offerFromSeed`, which saves
   * repeating it in each call to `outlet`.
   */
  outlets: (brand: string) => Outlet[];
  promo: PromoOption;
  promoCode?: string;
  /** Terms of its own, instead of the ones every offer shares. */
  tnc?: string;
}

/**
 * A category and its offers. The order of groups and of offers within them is the order in which
 * `buildCatalogue` returns them.
 */
interface GroupSeed {
  code: string;
  name: string;
  /**
   * Has to stay a single digit: `buildCatalogue` puts a literal 0 in front of it, so 10 would give
   * 'category-010.png'. The offer images are padded instead and can have two digits.
   */
  image: number;
  offers: OfferSeed[];
}

/**
 * Pads to two digits: 7 gives '/images/offer-07.png' and 16 gives '/images/offer-16.png'. It is
 * passed straight to `map`, which also hands over the index, so adding a second parameter here
 * would pick that index up.
 */
const image = (n: number) => `/images/offer-${String(n).padStart(2, '0')}.png`;

/**
 * Shared by every build and only read. `offerFromSeed` copies what it needs into new objects,
 * which is what keeps this table unchanged when a running service alters its catalogue.
 */
const GROUPS: GroupSeed[] = [
  {
    code: 'COFFEE',
    name: 'Coffee & Drinks',
    image: 1,
    offers: [
      {
        code: 'KOPI-LANE-1FOR1',
        brand: 'Kopi Lane',
        perk: '1-for-1 Kopi or Teh',
        units: 300,
        images: [1, 2],
        left: 480,
        outlets: b => [
          outlet(b, 'raffles'),
          outlet(b, 'bugis'),
          outlet(b, 'tampines'),
          outlet(b, 'jurong'),
        ],
        promo: 'STAFF',
      },
      {
        code: 'HARBOUR-BREW-5',
        brand: 'Harbour Brew Roasters',
        perk: '$5 off any Cold Brew Bundle',
        units: '450',
        images: [1],
        left: '25 left',
        outlets: b => [outlet(b, 'tanjong')],
        promo: 'TEXT',
        promoCode: 'HBREW5',
      },
      {
        code: 'ZESTY-JUICE-FREE',
        brand: 'Zesty Juice Bar',
        perk: 'Free Regular Juice',
        units: 250,
        images: [4, 2, 1],
        left: 0,
        outlets: b => [outlet(b, 'orchard'), outlet(b, 'holland')],
        promo: 'STAFF',
      },
    ],
  },
  {
    code: 'DINING',
    name: 'Dining',
    image: 2,
    offers: [
      {
        code: 'LAKSA-LAB-SET',
        brand: 'Laksa Lab',
        perk: 'Free Laksa Set Upgrade',
        units: 600,
        images: [3],
        left: 150,
        // Two outlets share one place, so their coordinates are identical and only the unit
        // separates their names and addresses. Code that identifies an outlet by position would
        // merge them.
        outlets: b => [
          outlet(b, 'bugis', {unit: 'Level 1'}),
          outlet(b, 'bugis', {unit: 'Basement 1'}),
          outlet(b, 'serangoon'),
        ],
        promo: 'STAFF',
      },
      {
        code: 'LANTERN-DIMSUM-10',
        brand: 'Golden Lantern Dim Sum House',
        perk: '$10 Dining Voucher',
        units: '1000',
        images: [7, 3],
        left: 60,
        // Mixes text and numeric coordinates within one offer, so a distance sort that handles
        // only one of the forms shows up here.
        outlets: b => [
          outlet(b, 'tanjong', {asText: true}),
          outlet(b, 'angmokio', {asText: true}),
          outlet(b, 'clementi'),
          outlet(b, 'bedok', {asText: true}),
          outlet(b, 'punggol'),
          outlet(b, 'woodlands'),
        ],
        promo: '',
      },
      {
        code: 'BAYFRONT-BISTRO-20',
        brand: 'Bayfront Bistro',
        perk: '20% off Weekend Brunch',
        units: 800,
        images: [10],
        left: 35,
        outlets: b => [outlet(b, 'raffles')],
        promo: 'URL',
      },
      {
        code: 'CHILLI-CORNER-CRAB',
        brand: 'Chilli Pot Corner',
        perk: 'Complimentary Mantou Basket',
        units: 350,
        images: [7, 10],
        left: 210,
        outlets: b => [outlet(b, 'changi'), outlet(b, 'bedok')],
        promo: 'STAFF',
      },
      {
        code: 'PANDAN-BAKES-BOX',
        brand: 'Pandan Oven Bakes',
        perk: 'Free Box of 6 Kueh',
        units: '400',
        images: [13],
        left: 90,
        // An offer without outlets gives an empty array, not a missing field. The TEXT steps suit
        // it, since they send the customer to an app or website rather than to a counter.
        outlets: () => [],
        promo: 'TEXT',
        promoCode: 'PANDAN6',
      },
    ],
  },
  {
    code: 'RETAIL',
    name: 'Retail & Lifestyle',
    image: 3,
    offers: [
      {
        code: 'KAMPONG-MART-5',
        brand: 'Kampong Fresh Mart',
        perk: '$5 Grocery Voucher',
        units: 500,
        images: [14, 13],
        left: '1200',
        outlets: b => [
          outlet(b, 'tampines'),
          outlet(b, 'jurong'),
          outlet(b, 'woodlands'),
          outlet(b, 'angmokio'),
          outlet(b, 'punggol'),
        ],
        promo: 'STAFF',
      },
      {
        code: 'TANJONG-THREADS-15',
        brand: 'Tanjong Threads',
        perk: '15% off New Arrivals',
        units: 700,
        images: [16],
        left: 75,
        outlets: b => [outlet(b, 'orchard'), outlet(b, 'bugis')],
        promo: 'TEXT',
        promoCode: 'THREADS15',
      },
      {
        code: 'GLOWCARE-PHARMACY-8',
        brand: 'GlowCare Pharmacy',
        perk: '$8 off Health Essentials',
        units: 650,
        images: [6, 14],
        left: 140,
        outlets: b => [outlet(b, 'serangoon'), outlet(b, 'clementi')],
        promo: 'STAFF',
      },
      {
        code: 'WHISKER-WAG-TREATS',
        brand: 'Whisker & Wag Pet Supplies',
        perk: 'Free Pet Treats Pack',
        units: '200',
        images: [5],
        left: 300,
        outlets: b => [outlet(b, 'holland')],
        promo: 'STAFF',
      },
      {
        code: 'PAGEBOUND-BOOKS-10',
        brand: 'Pagebound Books',
        perk: '$10 off Books and Stationery',
        units: 900,
        images: [16, 11, 14],
        left: 40,
        outlets: b => [outlet(b, 'raffles'), outlet(b, 'orchard')],
        promo: 'URL',
      },
      {
        code: 'EMBER-SPORTS-25',
        brand: 'Ember Sports',
        perk: '$25 off Running Shoes',
        units: 5000,
        images: [12],
        left: 20,
        outlets: b => [outlet(b, 'jurong'), outlet(b, 'tampines')],
        promo: 'TEXT',
        promoCode: 'EMBER25',
      },
      {
        code: 'LOTUS-HOME-DIFFUSER',
        brand: 'Lotus Home Living',
        perk: 'Free Reed Diffuser',
        units: 1500,
        images: [6, 16],
        left: 15,
        outlets: b => [outlet(b, 'changi')],
        promo: 'STAFF',
      },
      {
        code: 'NOOK-GADGETS-CABLE',
        brand: 'Nook Gadgets',
        perk: 'Free Charging Cable',
        units: '550',
        images: [11],
        left: 0,
        outlets: b => [outlet(b, 'bugis'), outlet(b, 'punggol')],
        promo: 'STAFF',
      },
    ],
  },
  {
    code: 'MOVIES',
    name: 'Movies & Entertainment',
    image: 4,
    offers: [
      {
        code: 'LUMEN-CINE-TICKET',
        brand: 'Lumen Cineplex',
        perk: 'Free Movie Ticket',
        units: 1200,
        images: [8, 2],
        left: 250,
        outlets: b => [
          outlet(b, 'orchard'),
          outlet(b, 'jurong'),
          outlet(b, 'tampines'),
          outlet(b, 'woodlands'),
        ],
        promo: 'TEXT',
        promoCode: 'LUMEN1TIX',
      },
      {
        code: 'LUMEN-CINE-COMBO',
        brand: 'Lumen Cineplex',
        perk: 'Popcorn Combo at $3',
        units: '380',
        images: [8, 4],
        left: 500,
        outlets: b => [outlet(b, 'orchard'), outlet(b, 'jurong')],
        promo: 'STAFF',
      },
      {
        code: 'ORCHID-SCREENS-2FOR1',
        brand: 'Orchid Screens',
        perk: '2-for-1 Weekday Tickets',
        units: 1800,
        images: [8],
        left: 45,
        outlets: b => [outlet(b, 'bugis'), outlet(b, 'bedok')],
        promo: 'URL',
      },
      {
        code: 'ECHOBOX-KARAOKE-HOUR',
        brand: 'Echo Box Karaoke',
        perk: 'One Free Karaoke Hour',
        units: 750,
        images: [8, 2],
        left: 80,
        outlets: b => [outlet(b, 'serangoon')],
        promo: 'STAFF',
      },
      {
        code: 'STRIKEBAY-GAME',
        brand: 'StrikeBay Lanes',
        perk: 'Free Bowling Game',
        units: 420,
        images: [12],
        left: 120,
        outlets: b => [outlet(b, 'punggol'), outlet(b, 'clementi')],
        promo: 'STAFF',
      },
      {
        code: 'PIXEL-ARCADE-CREDITS',
        brand: 'Pixel Arcade',
        perk: '50 Bonus Game Credits',
        units: '320',
        images: [11, 8],
        left: 600,
        outlets: () => [],
        promo: 'TEXT',
        promoCode: 'PIXEL50',
      },
      {
        code: 'LANTERN-WALKS-NIGHT',
        brand: 'Lantern Walks',
        perk: 'Guided Old Town Night Walk',
        units: 700,
        images: [15, 2],
        // A stock without a number: no ribbon.
        left: 'Limited',
        // Not nearest first from the centre, so sorting by distance shows.
        outlets: b => [
          outlet(b, 'hillview'),
          outlet(b, 'harbour'),
          outlet(b, 'riverside'),
          outlet(b, 'market'),
          outlet(b, 'jade'),
        ],
        promo: 'TEXT',
        promoCode: 'LANTERN1',
        tnc: WALK_TERMS,
      },
      {
        code: 'ISLAND-MUSEUM-PASS',
        brand: 'Island Heritage Museum',
        perk: 'Family Day Pass',
        units: 2000,
        images: [15, 9, 8],
        left: 30,
        outlets: b => [outlet(b, 'raffles', {asText: true})],
        promo: 'URL',
      },
    ],
  },
  {
    code: 'TRANSPORT',
    name: 'Transport, Parking and Everyday Travel Savings for Daily Commuters',
    image: 5,
    offers: [
      {
        code: 'SWIFTLINE-RIDE-3',
        brand: 'Swiftline Rides',
        perk: '$3 off Your Next Ride',
        units: 280,
        images: [9],
        left: 900,
        outlets: () => [],
        promo: 'TEXT',
        promoCode: 'SWIFT3',
      },
      {
        code: 'CITYPARK-2HRS',
        brand: 'CityPark Carparks',
        perk: '2 Hours Free Parking',
        units: '600',
        images: [9, 15],
        left: 110,
        outlets: b => [
          outlet(b, 'raffles'),
          outlet(b, 'orchard'),
          outlet(b, 'changi'),
        ],
        promo: 'STAFF',
      },
      {
        code: 'WASHPOINT-CAR',
        brand: 'WashPoint Auto Spa',
        perk: 'Free Express Car Wash',
        units: 850,
        images: [9],
        left: 50,
        outlets: b => [outlet(b, 'bedok'), outlet(b, 'woodlands')],
        promo: 'STAFF',
      },
      {
        code: 'PEDALGO-BIKE-DAY',
        brand: 'PedalGo Bikes',
        perk: 'Day Pass for Shared Bikes',
        units: 150,
        images: [12, 9],
        left: 700,
        outlets: () => [],
        promo: 'URL',
      },
    ],
  },
  {
    code: 'WELLNESS',
    name: 'Health & Wellness',
    image: 6,
    offers: [
      {
        code: 'BREATHE-YOGA-CLASS',
        brand: 'Breathe Yoga Loft',
        perk: 'Free Trial Yoga Class',
        units: 500,
        images: [6],
        left: 65,
        outlets: b => [outlet(b, 'holland'), outlet(b, 'tanjong')],
        promo: 'STAFF',
      },
      {
        code: 'REVIVE-SPA-30',
        brand: 'Revive Day Spa',
        perk: '30-minute Foot Reflexology',
        units: '1100',
        images: [6, 10],
        left: 25,
        outlets: b => [outlet(b, 'orchard')],
        promo: 'STAFF',
      },
    ],
  },
];

/** Offers promoted in the carousel, picked from the groups above. */
const FEATURED_CODES = [
  'LUMEN-CINE-TICKET',
  'KOPI-LANE-1FOR1',
  'LANTERN-DIMSUM-10',
  'KAMPONG-MART-5',
];

/**
 * Creates a new offer with its own image and outlet arrays on each call. The suffix goes on the
 * code alone, so repeated copies share the same description. The shared terms are built only when
 * the seed has no `tnc`; because of `??`, an empty text there would count as terms of its own.
 */
function offerFromSeed(seed: OfferSeed, suffix: string): RewardOffer {
  return {
    campaign_code: seed.code + suffix,
    description: `${seed.brand}: ${seed.perk}`,
    units_required: seed.units,
    graphics_paths: seed.images.map(image),
    vouchers_left: seed.left,
    outlets: seed.outlets(seed.brand),
    tnc: seed.tnc ?? tnc(seed.brand, seed.promo, seed.perk),
  };
}

/**
 * A fresh catalogue. With `scale` n the groups repeat n times (codes and names
 * get a copy number), for measuring large summaries.
 */
export function buildCatalogue({scale = 1}: {scale?: number} = {}): Catalogue {
  // Three collections are filled in one pass: `groups` and `promos` are returned, while `byCode`
  // serves only to find the featured offers afterwards.
  const groups: OfferGroup[] = [];
  const promos = new Map<string, Promo>();
  const byCode = new Map<string, RewardOffer>();
  // Copies are numbered from 1. With the 30 offers in 6 groups above, a scale of 3 gives 18 groups
  // and 90 offers. A scale below 1 adds no groups at all, and the lookup of the first featured
  // offer then throws.
  for (let copy = 1; copy <= scale; copy++) {
    // The first copy keeps the plain codes, so a scaled catalogue still contains each offer of the
    // normal one. In the second copy 'COFFEE' becomes 'COFFEE-2' and 'KOPI-LANE-1FOR1' becomes
    // 'KOPI-LANE-1FOR1-2'.
    const suffix = copy === 1 ? '' : `-${copy}`;
    for (const group of GROUPS) {
      const offers = group.offers.map(seed => {
        const offer = offerFromSeed(seed, suffix);
        // Keyed by the code on the finished offer rather than by `seed.code`, which would make the
        // later copies overwrite the first one's entry.
        promos.set(offer.campaign_code, {
          option: seed.promo,
          code: seed.promoCode,
        });
        // Stores the same object that goes into the group, not a copy; the featured list depends
        // on this for its shared stock.
        byCode.set(offer.campaign_code, offer);
        return offer;
      });
      // The name gets a space and the copy number where the code gets a hyphen: the second
      // 'Dining' group is named 'Dining 2' and coded 'DINING-2'. The image path is the same in
      // every copy.
      groups.push({
        offer_category: {
          category_code: group.code + suffix,
          category_name: copy === 1 ? group.name : `${group.name} ${copy}`,
          graphics_paths: [`/images/category-0${group.image}.png`],
        },
        offers,
      });
    }
  }
  // The same records as in the groups, so stock changes show in both places.
  const featured = FEATURED_CODES.map(code => {
    // Looks up codes without a suffix, so the carousel always shows offers of the first copy and
    // does not grow with `scale`.
    const offer = byCode.get(code);
    // A featured code that no longer matches a seed, for instance after a rename, stops the build
    // here rather than leaving a gap in the carousel.
    if (!offer) {
      throw new Error(`featured offer ${code} is not in the catalogue`);
    }
    return offer;
  });
  return {featured, groups, promos};
}

/**
 * What differs from one demo voucher to the next. Brand, perk, images and outlets come from the
 * offer seed named beside it.
 */
interface VoucherSeed {
  /**
   * Independent of the seed's own `promo`. The Swiftline offer is TEXT in the catalogue, for
   * example, while its voucher is a URL one.
   */
  option: PromoOption;
  /**
   * The code to reveal for TEXT or the link to open for URL. When left out, the voucher carries an
   * empty string instead of a missing field.
   */
  context?: string;
  /**
   * Counted from `now`: a negative number puts the end in the past, and null means the voucher has
   * no end.
   */
  endsInDays: number | null;
  /**
   * Being present is what marks the voucher as used, so 0 would mean used at this very moment, not
   * unused.
   */
  usedDaysAgo?: number;
  withdrawn?: boolean;
}

/**
 * The demo user's vouchers, one per state the module shows. End dates are
 * relative to `now` so the demo looks the same whenever it runs.
 */
export function buildVouchers(now: number): StoredVoucher[] {
  // Indexes the seeds rather than a built catalogue, so vouchers can be made without one and share
  // no objects with it.
  const seeds = new Map(
    GROUPS.flatMap(group => group.offers).map(seed => [seed.code, seed]),
  );
  // Closes over `now` and `seeds`, so all vouchers of one call are dated from the same instant.
  const voucher = (
    code: string,
    securityCode: string,
    how: VoucherSeed,
  ): StoredVoucher => {
    // Takes the plain seed code without a copy suffix. An unknown code throws, so renaming an
    // offer in `GROUPS` also means updating the vouchers below.
    const seed = seeds.get(code);
    if (!seed) {
      throw new Error(`voucher offer ${code} is not in the catalogue`);
    }
    // Used for its description, images and outlets only. The terms are built again below from the
    // voucher's own option, so that the steps match how this voucher is redeemed; a seed's own
    // `tnc` is therefore not carried over.
    const offer = offerFromSeed(seed, '');
    // Both dates are offsets from `now`. The Tanjong Threads voucher, used 8 days ago and ended 3
    // days ago, gets `used_at` at now minus 691,200,000 ms and `ends_at` at now minus 259,200,000
    // ms, so it was used 5 days before its end. The checks compare with undefined and null because
    // a plain truth test would misread 0. `withdrawn` is added only when true, so other vouchers
    // lack the key altogether.
    return {
      security_code: securityCode,
      description: offer.description,
      graphics_paths: offer.graphics_paths,
      outlets: offer.outlets,
      tnc: tnc(seed.brand, how.option, seed.perk),
      promo_code_display_option: how.option,
      promo_code_context: how.context ?? '',
      used: how.usedDaysAgo !== undefined,
      used_at:
        how.usedDaysAgo === undefined
          ? null
          : new Date(now - how.usedDaysAgo * DAY_MS).toISOString(),
      ends_at: how.endsInDays === null ? null : now + how.endsInDays * DAY_MS,
      ...(how.withdrawn ? {withdrawn: true} : {}),
    };
  };
  // Each call builds new records in this fixed order. The security codes are written out and
  // distinct, so they stay the same after a rebuild, while the dates move with `now`.
  return [
    voucher('KOPI-LANE-1FOR1', 'MVR-7Q2K-4821', {
      option: 'STAFF',
      endsInDays: 3,
    }),
    voucher('SWIFTLINE-RIDE-3', 'MVR-3HXD-9034', {
      option: 'URL',
      context: 'https://example.com/redeem/MVR-3HXD-9034',
      endsInDays: 5,
    }),
    voucher('HARBOUR-BREW-5', 'MVR-8LPA-1176', {
      option: 'TEXT',
      context: 'MOVARI-5OFF',
      endsInDays: 45,
    }),
    voucher('ORCHID-SCREENS-2FOR1', 'MVR-2MWN-6650', {
      option: 'URL',
      context: 'https://example.com/redeem/orchid-2for1-6650',
      endsInDays: 60,
    }),
    voucher('LAKSA-LAB-SET', 'MVR-5RTC-2389', {
      option: 'STAFF',
      endsInDays: 90,
    }),
    voucher('CITYPARK-2HRS', 'MVR-9BEV-4402', {option: '', endsInDays: null}),
    voucher('LUMEN-CINE-TICKET', 'MVR-4JZS-7713', {
      option: 'TEXT',
      context: 'LUMEN-8H2K',
      endsInDays: 20,
      usedDaysAgo: 4,
    }),
    voucher('BREATHE-YOGA-CLASS', 'MVR-6NUF-0258', {
      option: 'STAFF',
      endsInDays: 30,
      usedDaysAgo: 12,
    }),
    voucher('CHILLI-CORNER-CRAB', 'MVR-1YGH-5547', {
      option: 'STAFF',
      endsInDays: -10,
    }),
    // The rest of the archive's use bars: a used link, a code used before its end passed, and
    // one withdrawn unused and in date (no bar).
    voucher('PAGEBOUND-BOOKS-10', 'MVR-7CKR-3318', {
      option: 'URL',
      context: 'https://example.com/redeem/pagebound-3318',
      endsInDays: 25,
      usedDaysAgo: 2,
    }),
    voucher('TANJONG-THREADS-15', 'MVR-5DWE-8861', {
      option: 'TEXT',
      context: 'THREADS-Q7M2',
      endsInDays: -3,
      usedDaysAgo: 8,
    }),
    voucher('WHISKER-WAG-TREATS', 'MVR-3PZA-1094', {
      option: 'STAFF',
      endsInDays: 40,
      withdrawn: true,
    }),
    // A merchant feed's link that must never be opened.
    voucher('ISLAND-MUSEUM-PASS', 'MVR-8TQB-2075', {
      option: 'URL',
      // eslint-disable-next-line no-script-url -- the address the module must not open
      context: 'javascript:alert(1)',
      endsInDays: 15,
      usedDaysAgo: 1,
    }),
  ];
}

/** The demo user's points, as the summary reports them. */
export function buildCustomerBalance(): CustomerBalance {
  // A new object each time, so spending points on one copy does not alter the next. The two
  // amounts differ in type, a number and a numeric text, so they cannot simply be added. Of the
  // prices in `GROUPS` only the 5000 of the running shoes offer exceeds this balance. Unlike the
  // voucher dates, the expiry date is fixed text and does not follow the clock.
  return {
    balance: 2450,
    expiring_units: '120',
    display_expiry_date: '31 Jan 2027',
  };
}
