// Generated service records for the screens' tests: every record as the service sends it, valid
// ones mixed with ones whose fields are missing, null, of another type, numeric texts with junk,
// huge or negative numbers, long and non-latin texts, HTML, and lists that are no lists.
//
// Values of a type no field reads carry MARKER, so a test can tell that nothing drawn came from
// them: the marker is never a valid value, and no valid value contains its digits. A bare number
// stays a valid text: the decoder shows a number sent for a text as that number.
import * as fc from 'fast-check';
import type * as Wire from '../src/api/contract';

export const MARKER = 913579;
export const MARKER_TEXT = String(MARKER);

const withoutMarker = (value: unknown) =>
  !JSON.stringify(value).includes(MARKER_TEXT);

/** Values of no readable type that carry the marker: a field reading them as right shows it. */
const markedWrong = fc.constantFrom<unknown>(
  [MARKER],
  [MARKER_TEXT],
  {value: MARKER},
  {[MARKER_TEXT]: MARKER_TEXT},
  [[MARKER]],
  [{label: MARKER_TEXT}],
);

/** Null, flags and empty containers: of no readable type for a text or a number. */
const plainWrong = fc.constantFrom<unknown>(null, true, false, {}, []);

/** For a field that holds a record or a list: anything else, the marker too. */
const notAContainer = fc.constantFrom<unknown>(
  MARKER,
  MARKER_TEXT,
  null,
  true,
  0,
  '',
  'none',
);

const notAList = fc.oneof(
  notAContainer,
  fc.constantFrom<unknown>({value: MARKER}, {length: MARKER, 0: MARKER}),
);

const notARecord = fc.oneof(
  notAContainer,
  fc.constantFrom<unknown>([MARKER], [{category_name: MARKER_TEXT}]),
);

// eslint-disable-next-line no-script-url -- an address no view may open or draw as a link
const SCRIPT_ADDRESS = 'javascript:alert(1)';

const LONG = 'Extraordinarily long reward description '.repeat(60);

/** Texts the views must draw as they come without breaking. */
const awkwardTexts = fc.constantFrom(
  'مكافأة القهوة المجانية', // right to left
  'שובר הנחה לקפה',
  'Kopi \u202Ereversed\u202C mixed', // a right-to-left override
  '🎁🎉 👩‍👩‍👧‍👦 🇸🇬 ☕️',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐̇', // stacked combining marks
  'e\u0301te\u0301', // combining acute accents
  '优惠券 クーポン 쿠폰',
  '<b>bold</b> <script>alert(1)</script> &amp; &lt;i&gt;',
  '<img src=x onerror=alert(1)>',
  'zero\u200Bwidth\u0000nul\ttab\nline',
  '   ',
  '',
  'undefined',
  'null',
  'NaN',
  LONG,
  '🎁'.repeat(400),
);

/** A text, as any text field may hold. */
export const text = fc
  .oneof(
    {weight: 3, arbitrary: fc.string({maxLength: 24})},
    {weight: 2, arbitrary: fc.string({unit: 'grapheme', maxLength: 24})},
    {weight: 3, arbitrary: awkwardTexts},
    // A number sent for a text is shown as it comes.
    {weight: 1, arbitrary: fc.integer({min: -1e6, max: 1e6})},
  )
  .filter(withoutMarker);

const junkNumericTexts = fc.constantFrom(
  '12abc',
  ' 7 ',
  '1e9',
  '-5',
  '0x10',
  '+3',
  '12.9',
  '-0',
  '0',
  '00012',
  '1,000',
  '٣٤', // Arabic-Indic digits: no number
  '25 left',
  'left 25',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '99999999999999999999999',
  '',
  ' ',
);

/** A number or a numeric text, as the points, the stock and the coordinates may hold. */
export const numericText = fc
  .oneof(
    {weight: 3, arbitrary: junkNumericTexts},
    {weight: 2, arbitrary: fc.integer({min: -1000, max: 5000})},
    {weight: 1, arbitrary: fc.integer({min: -1000, max: 5000}).map(String)},
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.integer(), fc.string({maxLength: 6}))
        .map(([digits, junk]) => `${digits}${junk}`),
    },
    {weight: 1, arbitrary: fc.double({noNaN: true, noDefaultInfinity: true})},
    {
      weight: 1,
      arbitrary: fc.constantFrom(1e21, -1e21, 1e308, 5e-7, -0, 2 ** 53 + 2),
    },
  )
  .filter(withoutMarker);

/** A flag as it may come: the views compare it exactly or by truthiness. */
const flag = fc.oneof(
  {weight: 4, arbitrary: fc.boolean()},
  {weight: 1, arbitrary: fc.constantFrom(0, 1, 'true', 'false', '', 'yes')},
);

const imagePath = fc.oneof(
  fc.constantFrom(
    '/img/a.png',
    'img/no-slash.png',
    '',
    '/img/🎁 space.png',
    '//evil.example/x.png',
    SCRIPT_ADDRESS,
  ),
  text.map(String),
);

const coordinate = fc.oneof(
  {weight: 3, arbitrary: fc.double({min: 1.2, max: 1.45, noNaN: true})},
  {
    weight: 1,
    arbitrary: fc.double({min: 1.2, max: 1.45, noNaN: true}).map(String),
  },
  {weight: 1, arbitrary: fc.double({min: -200, max: 200, noNaN: true})},
  {weight: 2, arbitrary: numericText},
);

const terms = fc.oneof(
  text,
  fc.constantFrom(
    '<p>Valid on <b>weekdays</b> &amp; <i>holidays</i>.</p><ul><li>One per visit</li></ul>',
    '<p>Unclosed <b>bold <i>and italic',
    '</p></b>stray ends<br/><br>',
    '<a href="javascript:alert(1)">script</a> <a href="https://example.com">web</a> <a>none</a>',
    '<script>alert(1)</script><style>p{}</style><iframe src="x"></iframe>',
    '&nbsp;&copy;&#x1F381;&#99999999;&bogus;',
    `${'<b>'.repeat(120)}deep${'</b>'.repeat(120)}`,
    `<p>${LONG}</p>`,
  ),
);

interface Field {
  valid: fc.Arbitrary<unknown>;
  wrong: fc.Arbitrary<unknown>;
}

const textField: Field = {
  valid: text,
  wrong: fc.oneof(markedWrong, plainWrong),
};
const numericField: Field = {
  valid: numericText,
  wrong: fc.oneof(markedWrong, plainWrong),
};
const flagField: Field = {
  valid: flag,
  wrong: fc.oneof(markedWrong, fc.constant(null)),
};

/** A list of these items, some of them no records, or a value that is no list. */
function listField(item: fc.Arbitrary<unknown>, maxLength: number): Field {
  const element = fc.oneof(
    {weight: 5, arbitrary: item},
    {weight: 1, arbitrary: fc.oneof(notAContainer, markedWrong)},
  );
  return {
    valid: fc.array(item, {maxLength}),
    wrong: fc.oneof(fc.array(element, {maxLength}), notAList),
  };
}

const pathsField: Field = {
  valid: fc.array(imagePath, {maxLength: 3}),
  wrong: fc.oneof(
    fc.array(
      fc.oneof(
        imagePath,
        fc.constantFrom<unknown>(MARKER, null, true),
        markedWrong,
      ),
      {maxLength: 3},
    ),
    notAList,
  ),
};

/**
 * A record of the service: a valid one (every field there and of its type) or a malformed one
 * (each field missing, valid or wrong), in about equal parts.
 */
function serviceRecord<W>(fields: {[K in keyof W]-?: Field}): fc.Arbitrary<
  Record<string, unknown>
> {
  const valid: Record<string, fc.Arbitrary<unknown>> = {};
  const malformed: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries<Field>(fields)) {
    valid[key] = field.valid;
    malformed[key] = fc.oneof(field.valid, field.wrong);
  }
  return fc.oneof(fc.record(valid), fc.record(malformed, {requiredKeys: []}));
}

export const outlet = serviceRecord<Wire.Outlet & {distance: number}>({
  outlet_name: textField,
  outlet_address: textField,
  lat: {valid: coordinate, wrong: numericField.wrong},
  lng: {valid: coordinate, wrong: numericField.wrong},
  // Distances are the module's own: one the service sends is never shown.
  distance: {valid: fc.constant(MARKER), wrong: fc.constant(MARKER)},
});

export const offer = serviceRecord<Wire.RewardOffer>({
  campaign_code: textField,
  description: textField,
  units_required: numericField,
  graphics_paths: pathsField,
  vouchers_left: numericField,
  outlets: listField(outlet, 6),
  tnc: {valid: terms, wrong: textField.wrong},
});

export const category = serviceRecord<Wire.OfferCategory>({
  category_code: textField,
  category_name: textField,
  graphics_paths: pathsField,
});

export const group = serviceRecord<Wire.OfferGroup>({
  offer_category: {valid: category, wrong: notARecord},
  offers: listField(offer, 5),
});

export const balance = serviceRecord<Wire.CustomerBalance>({
  balance: numericField,
  expiring_units: numericField,
  display_expiry_date: textField,
});

/** The `data` of a summary answer. */
export const summary = serviceRecord<Wire.RewardsSummary>({
  customer_balance: {valid: balance, wrong: notARecord},
  has_usable_vouchers: flagField,
  featured_offers: listField(offer, 4),
  rewards_offers: listField(group, 4),
});

const status = fc.oneof(
  {weight: 4, arbitrary: fc.constantFrom('Redeemable', 'Archive')},
  {weight: 1, arbitrary: fc.constantFrom('redeemable', 'Archive ', 'Pending')},
);

const displayOption = fc.oneof(
  fc.constantFrom('TEXT', 'URL', 'text', 'STAFF', ''),
  text,
);

const promoContext = fc.oneof(
  fc.constantFrom(
    'MOVARI-AB12',
    'https://example.com/r/1',
    SCRIPT_ADDRESS,
    'intent://scan/#Intent;end',
    '/relative/path',
  ),
  text,
);

export const voucher = serviceRecord<Wire.Voucher>({
  status: {valid: status, wrong: textField.wrong},
  used: flagField,
  expired: flagField,
  expiring: flagField,
  display_end_date: textField,
  description: textField,
  graphics_paths: pathsField,
  outlets: listField(outlet, 6),
  tnc: {valid: terms, wrong: textField.wrong},
  security_code: textField,
  promo_code_display_option: {valid: displayOption, wrong: textField.wrong},
  promo_code_context: {valid: promoContext, wrong: textField.wrong},
});

/** The `data` of a vouchers answer: a list (with other things in it at times) or something else. */
export const voucherList = listField(voucher, 8);
export const vouchers = fc.oneof(
  {weight: 6, arbitrary: voucherList.valid},
  {weight: 3, arbitrary: voucherList.wrong},
);

/** The device's position around the demo city, or none (the request refused). */
export const devicePosition = fc.option(
  fc.record({
    latitude: fc.double({min: 1.2, max: 1.45, noNaN: true}),
    longitude: fc.double({min: 103.6, max: 104, noNaN: true}),
  }),
  {nil: undefined},
);
