// The JSON Schema of every record in the wire contract, for the service document
// (scripts/rewardsServiceDocument.ts). The types below tie each schema to its record in
// src/api/contract.ts: a field added, dropped, renamed, made optional or given another type there
// fails the type check here until its schema follows.
import {
  IN_PROGRESS_CODE,
  NOT_REGISTERED_CODE,
  VoucherStatus,
  type CustomerBalance,
  type ErrorBody,
  type OfferCategory,
  type OfferGroup,
  type Outlet,
  type RedeemRequest,
  type RefreshTokenAnswer,
  type RefreshTokenRequest,
  type RegisterAnswer,
  type RegisterRequest,
  type RewardOffer,
  type RewardsSummary,
  type UseVoucherAnswer,
  type UseVoucherRequest,
  type Voucher,
} from '../src/api/contract';

/** The records the document names in its components, by their contract names. */
export interface WireRecords {
  /**
   * Each key here doubles as the last part of a $ref, through RecordName. Renaming a key therefore
   * fails the type check at every schema that refers to it by the old name, and in WIRE_SCHEMAS,
   * until they follow.
   */
  RewardsSummary: RewardsSummary;
  CustomerBalance: CustomerBalance;
  OfferGroup: OfferGroup;
  OfferCategory: OfferCategory;
  RewardOffer: RewardOffer;
  Outlet: Outlet;
  Voucher: Voucher;
  UseVoucherAnswer: UseVoucherAnswer;
  RegisterAnswer: RegisterAnswer;
  RefreshTokenAnswer: RefreshTokenAnswer;
  ErrorBody: ErrorBody;
  /**
   * From here on the records are request bodies, the ones WIRE_SCHEMAS leaves open; those above
   * are sent by the service and closed.
   */
  RedeemRequest: RedeemRequest;
  UseVoucherRequest: UseVoucherRequest;
  RegisterRequest: RegisterRequest;
  RefreshTokenRequest: RefreshTokenRequest;
}

/**
 * WIRE_SCHEMAS maps over this union, so a record added to WireRecords needs its schema before the
 * type check passes, and RecordName searches it to find a record's name.
 */
export type WireRecordName = keyof WireRecords;

/** The component whose record is exactly T. */
type RecordName<T> = {
  /**
   * Both directions must hold, so a record that merely has extra fields does not match. The tuple
   * brackets compare a union as a whole instead of member by member. For Outlet, the key Outlet
   * yields its own name and the others yield never, which drops out when the mapped type is
   * indexed. Two records of identical shape would yield both names, and the type check could no
   * longer tell their references apart.
   */
  [K in WireRecordName]: [WireRecords[K]] extends [T]
    ? [T] extends [WireRecords[K]]
      ? K
      : never
    : never;
}[WireRecordName];

/**
 * The description is optional here because list items and references often go without one;
 * RecordSchema declares its own as required.
 */
interface Described {
  description?: string;
}

/**
 * With the default T any text fits and enum stays optional. For a union of literals, FieldSchema
 * passes the union as T and intersects this type with a required enum, so a closed set cannot be
 * described as plain text.
 */
export interface TextSchema<T extends string = string> extends Described {
  type: 'string';
  /** Required for a closed set of texts, such as a voucher's status. */
  enum?: readonly T[];
  minLength?: number;
  maxLength?: number;
  /**
   * Examples suggest values without limiting them, unlike enum: promo_code_display_option lists
   * TEXT, URL and STAFF, yet any other text stays valid.
   */
  examples?: readonly string[];
}

/**
 * Reached only by a type with no string in it: number | string fails the [T] extends [number] test
 * in FieldSchema and goes on to NumberOrTextSchema.
 */
export interface NumberSchema extends Described {
  type: 'number';
}

/** A field the wire allows as a JSON number or a text ("25 left"). */
export interface NumberOrTextSchema extends Described {
  /**
   * A fixed tuple, so the order matters to the type check though not to JSON Schema: ['string',
   * 'number'] would be refused here.
   */
  type: readonly ['number', 'string'];
}

/**
 * A field typed as the literal true gets this schema as well, since it extends boolean; the schema
 * does not narrow it to one value.
 */
export interface BooleanSchema extends Described {
  type: 'boolean';
}

/**
 * This and FieldSchema refer to each other, which is how nesting is followed: string[] needs items
 * {type: 'string'}, while Outlet[] needs items holding the $ref to Outlet.
 */
export interface ListSchema<Item> extends Described {
  type: 'array';
  items: FieldSchema<Item>;
}

export interface RefSchema<T> extends Described {
  /**
   * For OfferCategory the only text accepted is '#/components/schemas/OfferCategory'. A type that
   * matches no record makes RecordName never, which turns the whole template into never, so no
   * reference can be written until the record is added to WireRecords.
   */
  $ref: `#/components/schemas/${RecordName<T>}`;
}

/** The schema a value of type T must have: a text for a string, a list of a list, and so on. */
export type FieldSchema<T> = [T] extends [boolean]
  ? BooleanSchema
  : [T] extends [string]
    ? string extends T
      ? TextSchema
      : TextSchema<T> & {enum: readonly T[]}
    : [T] extends [number]
      ? NumberSchema
      : [T] extends [number | string]
        ? NumberOrTextSchema
        : [T] extends [readonly (infer Item)[]]
          ? ListSchema<Item>
          : RefSchema<T>;

/**
 * An empty object is assignable to Pick<T, K> only when K may be missing, which is the test for an
 * optional key. The -? keeps undefined out of the resulting union of names.
 */
type OptionalKey<T> = {
  /**
   * A key typed string | undefined but declared without "?" counts as required, because the key
   * itself must still be present.
   */
  [K in keyof T]-?: {} extends Pick<T, K> ? K : never;
}[keyof T];

/** One schema per key of T, marked optional exactly where T's key is. */
export type PropertySchemas<T> = {
  /**
   * The -? demands an entry even for an optional key. Without Exclude, an optional text would be
   * string | undefined, fail the string test and fall through to RefSchema. The never branch
   * refuses optional: true on a required key. The marker belongs to these types and is not a JSON
   * Schema keyword.
   */
  [K in keyof T]-?: FieldSchema<Exclude<T[K], undefined>> &
    (K extends OptionalKey<T> ? {optional: true} : {optional?: never});
};

/**
 * Not a JSON Schema object as it stands: closed and the optional markers inside properties have to
 * be translated when a document is made from it.
 */
export interface RecordSchema<T> {
  description: string;
  /** A field beyond these fails validation (additionalProperties: false). */
  closed: boolean;
  properties: PropertySchemas<T>;
}

/**
 * The return type has no required enum and no optional marker, so this helper cannot describe a
 * closed set or an optional key. Fields such as status, display_end_date and user_email are
 * written out as literals for that reason.
 */
const text = (description: string): TextSchema => ({
  type: 'string',
  description,
});
/**
 * The declared return type keeps the array as the exact tuple; inferred freely, it would widen to
 * string[] and no longer fit the field.
 */
const numberOrText = (description: string): NumberOrTextSchema => ({
  type: ['number', 'string'],
  description,
});
const flag = (description: string): BooleanSchema => ({
  type: 'boolean',
  description,
});
/**
 * The description passed in must be a full sentence with its stop, because the shared text is
 * appended after a space. The slash rule matters to whoever fills in paths: a base ending in
 * "/api" and the path "img/a.png" join as "/apiimg/a.png".
 */
const imagePaths = (description: string): ListSchema<string> => ({
  type: 'array',
  description: `${description} Each path is relative to the service: the module puts the base address straight before it, adding and removing no "/".`,
  items: {type: 'string'},
});
/**
 * One object shared by RewardOffer and Voucher, so a change to it shows in both. The annotation
 * keeps type and $ref as literals and checks the reference against Outlet.
 */
const outlets: ListSchema<Outlet> = {
  type: 'array',
  description:
    'Where it can be used; empty when nowhere in particular. The module sorts them by distance from the device when it knows its position.',
  items: {$ref: '#/components/schemas/Outlet'},
};
/**
 * Shared by the tnc field of RewardOffer and Voucher, like outlets.
 */
const terms = text(
  'Terms and conditions, as HTML (headings, paragraphs, lists, bold, italic, underline, line breaks, links; only http and https links open).',
);

/**
 * Records the service sends are closed: a field kept for the service's own use (a voucher's end
 * time, a withdrawn flag) must not go out. Request bodies are open: the service reads the fields
 * named here and ignores others, so a schema that refused more would refuse only the harmless.
 */
export const WIRE_SCHEMAS: {
  /**
   * The type ties each entry to its own record but not the value of closed or the wording, so
   * those need care by hand. An enum that lists only some of the allowed texts would also pass;
   * status avoids that by taking Object.values(VoucherStatus).
   */
  [K in WireRecordName]: RecordSchema<WireRecords[K]>;
} = {
  RewardsSummary: {
    description:
      'The rewards home: the balance, whether any voucher is usable, the featured offers and the offers by category.',
    closed: true,
    properties: {
      customer_balance: {$ref: '#/components/schemas/CustomerBalance'},
      has_usable_vouchers: flag(
        'True when a voucher can be used now: a dot marks the "My Rewards" button.',
      ),
      featured_offers: {
        type: 'array',
        description:
          'The featured carousel, in this order; empty: no carousel.',
        items: {$ref: '#/components/schemas/RewardOffer'},
      },
      rewards_offers: {
        type: 'array',
        description:
          'One row of offers per category, in this order; empty: no rows.',
        items: {$ref: '#/components/schemas/OfferGroup'},
      },
    },
  },
  CustomerBalance: {
    description: "The user's points.",
    closed: true,
    properties: {
      balance: numberOrText(
        'Whole points, shown as they come. A text keeps every digit; a number is exact only within ±(2^53 − 1), so a larger balance goes as a text. The home shows its content only for a balance that is not 0, "" or absent (the text "0" shows it). Read as a whole number (leading digits) against an offer\'s units_required.',
      ),
      expiring_units: text(
        'Points about to expire, as a numeric text; the text "0" hides the expiry line (the number 0 would not).',
      ),
      display_expiry_date: text(
        'When those points expire, already formatted for display ("31 Jan 2027"); empty when there is no expiry.',
      ),
    },
  },
  OfferGroup: {
    description: 'A category and its offers.',
    closed: true,
    properties: {
      offer_category: {$ref: '#/components/schemas/OfferCategory'},
      offers: {
        type: 'array',
        description: "The category's offers, in this order.",
        items: {$ref: '#/components/schemas/RewardOffer'},
      },
    },
  },
  OfferCategory: {
    description: 'A category of offers.',
    closed: true,
    properties: {
      category_code: text('Unique among the groups: the identity of a row.'),
      category_name: text(
        'The row title, the category screen title and an analytics parameter.',
      ),
      graphics_paths: imagePaths("The first is the category screen's header."),
    },
  },
  RewardOffer: {
    description: 'An offer the user may redeem for a voucher.',
    closed: true,
    properties: {
      campaign_code: text(
        'Unique per offer: the identity of a tile, and what a redemption sends.',
      ),
      description: text("The offer's title."),
      units_required: numberOrText(
        'The points it costs, shown as they come; read as a whole number (leading digits) against the balance. Exactness as for balance.',
      ),
      graphics_paths: imagePaths(
        'Cards and tiles show the first; the offer screen shows all, in order.',
      ),
      vouchers_left: numberOrText(
        'Stock, read as a whole number from its leading digits ("25 left" is 25): 0 is sold out; no leading digits: no stock shown.',
      ),
      outlets,
      tnc: terms,
    },
  },
  Outlet: {
    description: 'A place where an offer or a voucher can be used.',
    closed: true,
    properties: {
      outlet_name: text("The outlet's name."),
      outlet_address: text("The outlet's address."),
      lat: numberOrText(
        "Latitude in degrees. Compared exactly as it comes to find outlets at one place: send one outlet's place in one form.",
      ),
      lng: numberOrText('Longitude in degrees, as lat.'),
    },
  },
  Voucher: {
    description:
      'A voucher of the user: an item of the vouchers list, or the one a redemption made.',
    closed: true,
    properties: {
      status: {
        type: 'string',
        enum: Object.values(VoucherStatus),
        description: 'Usable now, or archived (used, expired or withdrawn).',
      },
      used: flag('Used already.'),
      expired: flag('Past its end.'),
      expiring: flag(
        'Ends soon (the reference service: within 7 days) and is still usable. Compared exactly with true and with false.',
      ),
      display_end_date: {
        type: 'string',
        optional: true,
        description:
          'The end of its validity, already formatted for display; absent when it has no end.',
      },
      description: text("The voucher's title."),
      graphics_paths: imagePaths(
        'Rows and the ticket show the first; the voucher screen shows all.',
      ),
      outlets,
      tnc: terms,
      security_code: text('What a use sends: the identity of the voucher.'),
      promo_code_display_option: {
        type: 'string',
        description:
          '"TEXT": a promo code to copy; "URL": a link to open; any other text: a voucher to show to staff.',
        examples: ['TEXT', 'URL', 'STAFF'],
      },
      promo_code_context: text(
        'The promo code ("TEXT") or the link\'s address ("URL"); empty otherwise.',
      ),
    },
  },
  UseVoucherAnswer: {
    description:
      'The use done. The module reads only that a body came, and marks the voucher used and archived.',
    closed: true,
    properties: {
      security_code: text('The voucher used.'),
      used_at: text('When, as an ISO 8601 date and time.'),
    },
  },
  RegisterAnswer: {
    description:
      'The registration done. The module reads only that a body came.',
    closed: true,
    properties: {registered: flag('True.')},
  },
  RefreshTokenAnswer: {
    description: 'The new access token.',
    closed: true,
    properties: {
      access_token: text(
        'Sent as X-AUTH-TOKEN from now on; the token it replaces stops working. Empty or absent: the request fails.',
      ),
    },
  },
  ErrorBody: {
    description: 'The body of every answer that is not a success.',
    closed: true,
    properties: {
      code: text(
        `What went wrong, for programs: "${NOT_REGISTERED_CODE}" (not a member yet) and "${IN_PROGRESS_CODE}" (a spend's first request still runs) change what the module does; the other codes are the service's own.`,
      ),
      message: text(
        'For the user: the module shows it as it comes (an empty one shows nothing).',
      ),
    },
  },
  RedeemRequest: {
    description: 'A redemption of one offer.',
    closed: false,
    properties: {campaign_code: text("The offer's campaign_code.")},
  },
  UseVoucherRequest: {
    description: 'A use of one voucher.',
    closed: false,
    properties: {security_code: text("The voucher's security_code.")},
  },
  RegisterRequest: {
    description:
      'A registration for rewards: an empty record when the host gives no e-mail address.',
    closed: false,
    properties: {
      user_email: {
        type: 'string',
        optional: true,
        description: "The user's e-mail address, from the host.",
      },
    },
  },
  RefreshTokenRequest: {
    description:
      'A renewal of the access token, with the credentials the host gave the module.',
    closed: false,
    properties: {
      access_token: text('The access token that was refused.'),
      client_id: text('The client id, as in X-CLIENT-ID.'),
      refresh_token: text('The refresh token.'),
    },
  },
};
