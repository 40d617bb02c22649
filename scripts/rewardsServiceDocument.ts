// The rewards service's contract as an OpenAPI 3.1 document, built from the wire contract
// (src/api/contract.ts) and the record schemas tied to its types (scripts/wireSchemas.ts).
// Written to docs/ by `node --import tsx scripts/write-service-document.ts`; a server test
// checks that the committed document is this one, and validates the service's answers with it.
import path from 'node:path';
import packageJson from '../package.json';
import {ERRORS, type ServiceError} from '../server/errors';
import {
  ApiHeaders,
  ApiPaths,
  ApiStatus,
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_MAX_LENGTH,
  IDEMPOTENT_REPLAYED_HEADER,
  IN_PROGRESS_CODE,
  JSON_MEDIA_TYPE,
  NOT_REGISTERED_CODE,
  type AnswerData,
  type ApiHeaderName,
  type ApiPath,
  type RequestBody,
} from '../src/api/contract';
import {
  GATEWAY_TIMEOUT_MESSAGE,
  IN_PROGRESS_MESSAGE,
} from '../src/api/messages';
import {projectPaths} from './projectPaths';
import {
  WIRE_SCHEMAS,
  type FieldSchema,
  type RecordSchema,
  type RefSchema,
  type WireRecordName,
  type WireRecords,
} from './wireSchemas';

/**
 * An absolute path, since projectPaths.docs is joined to the resolved project root, so it is the
 * same whatever folder a script or test is started from.
 */
export const SERVICE_DOCUMENT_FILE = path.join(
  projectPaths.docs,
  'rewards-service.openapi.yaml',
);

/** The spends: they take an Idempotency-Key and answer a repeat of it with the first answer. */
export const SPEND_PATHS: readonly ApiPath[] = [
  ApiPaths.redeem,
  ApiPaths.useVoucher,
];

/** The `data` of each path's success. */
const ANSWER_SCHEMAS: {[P in ApiPath]: FieldSchema<AnswerData[P]>} = {
  [ApiPaths.rewards]: {$ref: '#/components/schemas/RewardsSummary'},
  [ApiPaths.vouchers]: {
    type: 'array',
    items: {$ref: '#/components/schemas/Voucher'},
  },
  [ApiPaths.redeem]: {
    $ref: '#/components/schemas/Voucher',
    description:
      'The voucher just made; it is listed in My Rewards from now on.',
  },
  [ApiPaths.useVoucher]: {$ref: '#/components/schemas/UseVoucherAnswer'},
  [ApiPaths.register]: {$ref: '#/components/schemas/RegisterAnswer'},
  [ApiPaths.refreshToken]: {$ref: '#/components/schemas/RefreshTokenAnswer'},
};

/** The body of each POST; a path without one is a GET. */
const REQUEST_SCHEMAS: {[P in keyof RequestBody]: RefSchema<RequestBody[P]>} = {
  [ApiPaths.redeem]: {$ref: '#/components/schemas/RedeemRequest'},
  [ApiPaths.useVoucher]: {$ref: '#/components/schemas/UseVoucherRequest'},
  [ApiPaths.register]: {$ref: '#/components/schemas/RegisterRequest'},
  [ApiPaths.refreshToken]: {
    $ref: '#/components/schemas/RefreshTokenRequest',
  },
};

/**
 * Tells POST from GET by whether REQUEST_SCHEMAS has an entry for the path, so paths() and
 * operation() cannot disagree about it. As a type guard it also lets operation() index
 * REQUEST_SCHEMAS. For example, redeem has an entry and becomes a post with a body; vouchers has
 * none and becomes a get.
 */
const hasBody = (p: ApiPath): p is keyof RequestBody =>
  Object.hasOwn(REQUEST_SCHEMAS, p);

/**
 * The hand-written part of a path's entry; operation() adds the rest. The three error lists are
 * kept apart because responses() prints them differently: a spend's 400 shows refusals and
 * turnedAway under separate headings, any other path's 400 joins them into one list, and
 * unauthorized fills the 401.
 */
export interface Operation {
  summary: string;
  description: string;
  /** The route's own 400 answers in the reference service: a spend keeps them for its key. */
  refusals: readonly ServiceError[];
  /** The 400 answers of the reference service before the route runs: kept for no key. */
  turnedAway: readonly ServiceError[];
  /** The 401 answers of the reference service. */
  unauthorized: readonly ServiceError[];
}

/**
 * Shared by the five paths that need a valid access token. The renewal path lists its own pair
 * instead, because it is called with a token that has already been refused.
 */
const signedIn = [ERRORS.badClient, ERRORS.sessionExpired];
/**
 * Used by both spends. These refusals come before the route runs, so none of them is stored as a
 * key's first answer; a code the route itself gives belongs in that path's refusals instead.
 */
const spendTurnedAway = [
  ERRORS.badIdempotencyKey,
  ERRORS.badJson,
  ERRORS.notRegistered,
  ERRORS.idempotencyKeyReused,
];

/** What each path does, and the codes the reference service answers it with. */
export const OPERATIONS: {[P in ApiPath]: Operation} = {
  [ApiPaths.rewards]: {
    summary: 'The rewards home',
    description:
      'Loaded when the rewards home shows, when it is pulled to refresh and after a spend.',
    refusals: [],
    turnedAway: [ERRORS.notRegistered],
    unauthorized: signedIn,
  },
  [ApiPaths.vouchers]: {
    summary: "The user's vouchers",
    description: 'Usable and archived vouchers, for My Rewards.',
    refusals: [],
    turnedAway: [ERRORS.notRegistered],
    unauthorized: signedIn,
  },
  [ApiPaths.redeem]: {
    summary: 'Redeem an offer for a voucher',
    description:
      "A spend: takes the offer's units_required from the balance and one from its vouchers_left, and makes a voucher.",
    refusals: [
      ERRORS.missingField,
      ERRORS.unknownOffer,
      ERRORS.outOfStock,
      ERRORS.notEnoughPoints,
      ERRORS.inexactPoints,
    ],
    turnedAway: spendTurnedAway,
    unauthorized: signedIn,
  },
  [ApiPaths.useVoucher]: {
    summary: 'Use a voucher',
    description:
      'A spend: marks the voucher used; the module then shows it used and archived, with the time of use.',
    refusals: [
      ERRORS.missingField,
      ERRORS.unknownVoucher,
      ERRORS.voucherUsed,
      ERRORS.voucherExpired,
      ERRORS.voucherWithdrawn,
    ],
    turnedAway: spendTurnedAway,
    unauthorized: signedIn,
  },
  [ApiPaths.register]: {
    summary: 'Register the user for rewards',
    description: `Sent from the registration view, which shows while the summary is refused with "${NOT_REGISTERED_CODE}".`,
    refusals: [ERRORS.missingField],
    turnedAway: [ERRORS.badJson],
    unauthorized: signedIn,
  },
  [ApiPaths.refreshToken]: {
    summary: 'Renew the access token',
    description:
      'Sent by the module, at most once per request, when the service answers a request 401; then it hands the new token to the host and sends the refused request again with it. It carries the six headers too, X-AUTH-TOKEN still the refused token: the service must not ask for a valid one here.',
    refusals: [],
    turnedAway: [ERRORS.badJson],
    unauthorized: [ERRORS.badClient, ERRORS.refreshRefused],
  },
};

/**
 * Keyed by the header names as sent, and read by parameters(), which turns each entry into a
 * required header parameter. The Record type makes a header added to the contract fail the type
 * check until it has a text here.
 */
const REQUEST_HEADERS: Record<ApiHeaderName, string> = {
  [ApiHeaders.accept]: `Always "${JSON_MEDIA_TYPE}". (OpenAPI tools ignore header parameters named Accept and Content-Type; the media type is also each answer's content.)`,
  [ApiHeaders.contentType]: `Always "${JSON_MEDIA_TYPE}", GET requests included. (See Accept.)`,
  [ApiHeaders.clientId]:
    'The client id the host gives the module. A wrong one is refused 401 on every path.',
  [ApiHeaders.authToken]:
    'The access token the host gives the module (or the one the last renewal gave). An expired or unknown one is refused 401, and the module renews it.',
  [ApiHeaders.appVersion]:
    'The host app\'s version, as the host gives it ("1.0.0").',
  [ApiHeaders.appType]:
    'The host app\'s kind, as the host gives it ("android", "ios"). Named in this mixed case.',
};

/**
 * Each item starts with its own line break, and the callers put one more before the list, which
 * gives the blank line that sets a Markdown list off from its heading. An empty list gives an
 * empty string, leaving the heading with nothing under it.
 */
const codeList = (errors: readonly ServiceError[]) =>
  errors.map(e => `\n- \`${e.code}\`: ${e.message}`).join('');

/**
 * Goes into the second idempotency rule, and through it into the key's parameter description. It
 * has to agree with responses(), which puts the replay header on a spend's 200 and 400 and on no
 * other status.
 */
const KEYED_ANSWERS = `Only the route's own answers (its 200 and its 400 refusals) are kept for the key.`;

/**
 * The order matters: parameters() quotes the second entry, the repeat rule, by its index, so a
 * rule inserted before it would put the wrong text in the key's parameter. Each rule becomes one
 * bullet of DESCRIPTION and so must stay free of line breaks.
 */
const IDEMPOTENCY_RULES = [
  `A key belongs to one confirmed attempt of a spend and its retries. The module makes a new key for each confirmation, sends the same key again on a retry while the attempt's outcome is open (no answer came, a 5xx, a ${ApiStatus.inProgress}), and keeps an open attempt's key for at most a day, across restarts of the app. A settling answer (a success or a refusal) ends the attempt.`,
  `A repeat of a key on the same path with the same body (byte for byte) is answered with the key's first answer, status and body, marked \`${IDEMPOTENT_REPLAYED_HEADER}: true\`, and does no work. ${KEYED_ANSWERS} A request turned away before the route (a 401, \`${NOT_REGISTERED_CODE}\`, \`${ERRORS.badJson.code}\`) keeps nothing: it may be sent again with its key and does the work.`,
  `The same key with another body is refused 400 \`${ERRORS.idempotencyKeyReused.code}\`, and does nothing; the key's first answer stays.`,
  `A malformed key (empty, longer than ${IDEMPOTENCY_KEY_MAX_LENGTH} characters, or the header more than once) is refused 400 \`${ERRORS.badIdempotencyKey.code}\`.`,
  `A repeat of a key while its first request still runs is answered ${ApiStatus.inProgress} \`${IN_PROGRESS_CODE}\` ("${ERRORS.keyInProgress.message}") and does nothing, until the first request's work is done or refused.`,
  'A spend without the header is handled as any request. The reference service keeps the 1000 most recent keys.',
];

/**
 * The list follows the contract, but the word "six" in DESCRIPTION and in the renewal path's
 * description is typed by hand, so adding or removing a header means changing those texts too.
 */
const HEADER_NAMES = Object.values(ApiHeaders)
  .map(name => `\`${name}\``)
  .join(', ');

/**
 * Markdown, built once when the module loads. Most statuses, codes and user messages are inserted
 * from the contract's constants, so a change there reaches this text; the 200 row, the 5xx row and
 * the prose around them have to be kept in step by hand. The line breaks are part of the text: the
 * table and lists rely on the blank lines before them.
 */
const DESCRIPTION = `The HTTP interface, with JSON bodies, that the Movari rewards module calls. The host app gives the module the service's base address; each path is put straight after it.

**Requests.** Every request, the token renewal included, carries the six headers ${HEADER_NAMES}, named exactly so; the two spends also carry \`${IDEMPOTENCY_KEY_HEADER}\`. A POST's body is a JSON record.

**Answers.** A success is 200 with the body \`{"data": ...}\`; any other answer has an \`ErrorBody\`, \`{"code": ..., "message": ...}\`. Records carry exactly the fields of their schemas, of the types given there; a few numeric fields may be a JSON number or a text.

**What the module does with each status**

| Status | The module |
| --- | --- |
| 200 | reads \`data\` |
| ${ApiStatus.refused} | shows \`message\`; \`${NOT_REGISTERED_CODE}\` on the summary shows the registration view instead. A spend's attempt is settled. |
| ${ApiStatus.unauthorized} | renews the access token once and sends the request again; a renewal refused ${ApiStatus.unauthorized} tells the host, which signs the user out |
| ${ApiStatus.inProgress} (spends, \`${IN_PROGRESS_CODE}\`) | tells the user "${IN_PROGRESS_MESSAGE}"; the attempt stays open |
| ${ApiStatus.gatewayTimeout} | reads no body; tells the user "${GATEWAY_TIMEOUT_MESSAGE}"; a spend's attempt stays open |
| other 5xx | shows \`message\` (nothing without one); a spend's attempt stays open |

**The codes the module acts on**

- \`${NOT_REGISTERED_CODE}\`, with ${ApiStatus.refused} on GET ${ApiPaths.rewards}: the user is not a member yet. The module shows the registration view in place of the home; joining sends POST ${ApiPaths.register}, then loads the summary again.
- \`${IN_PROGRESS_CODE}\`, with ${ApiStatus.inProgress} on a spend: the key's first request still runs. The module keeps the attempt open and its retry carries the same key.
- The code and message of a ${ApiStatus.unauthorized} to POST ${ApiPaths.refreshToken} go to the host (handleAuthExpired), which signs the user out.
- Any other code is not read: the user sees the \`message\`.

**Spends and ${IDEMPOTENCY_KEY_HEADER}**

${IDEMPOTENCY_RULES.map(rule => `- ${rule}`).join('\n')}
`;

/**
 * Builds a reference such as #/components/responses/InProgress. Nothing here checks that the
 * target exists, so the kind and name must match a key under components in
 * rewardsServiceDocument().
 */
const ref = (kind: string, name: string) => ({
  $ref: `#/components/${kind}/${name}`,
});

/**
 * Wraps a schema, or a reference to one, as an OpenAPI content map with JSON as its single media
 * type.
 */
const json = (schema: object) => ({[JSON_MEDIA_TYPE]: {schema}});

/**
 * One object shared by the 400 and 401 of every path and by ServerFailure, so changing it in place
 * would change all of them.
 */
const errorContent = json(ref('schemas', 'ErrorBody'));

/**
 * Builds the answers of one path. What varies is whether the path is a spend, which adds the
 * replay header and the in-progress answer, and whether it is the renewal or the summary, which
 * have wording of their own.
 */
function responses(
  p: ApiPath,
  {refusals, turnedAway, unauthorized}: Operation,
) {
  const spends = SPEND_PATHS.includes(p);
  // Spread into the 200 and the 400 only, the two answers a key keeps. For other paths it is an
  // empty object and adds no headers field.
  const replayed = spends
    ? {
        headers: {
          [IDEMPOTENT_REPLAYED_HEADER]: ref(
            'headers',
            IDEMPOTENT_REPLAYED_HEADER,
          ),
        },
      }
    : {};
  // The renewal's own 401 is final: renewing again in answer to it would loop. On any other path a
  // 401 leads to one renewal and one repeat of the request.
  const unauthorizedThen =
    p === ApiPaths.refreshToken
      ? `The module tells the host (handleAuthExpired, with the body's code and message), which signs the user out; the refused request ends with this answer.`
      : `The module renews the access token (${ApiPaths.refreshToken}) and sends this request again with the new one; a refusal of that repeat fails the request with its message.`;
  // The success schema is closed and requires data, so a body with an extra field beside data does
  // not match. The gateway timeout has its own entry next to 5XX because OpenAPI lets an exact
  // status win over a range, and that answer promises no JSON body.
  return {
    '200': {
      description: spends
        ? `Done. A repeat of the key gets this answer again, marked ${IDEMPOTENT_REPLAYED_HEADER}; the module then tells the user that the earlier attempt went through.`
        : 'Done.',
      ...replayed,
      content: json({
        type: 'object',
        additionalProperties: false,
        required: ['data'],
        properties: {data: ANSWER_SCHEMAS[p]},
      }),
    },
    [String(ApiStatus.refused)]: {
      description: spends
        ? `Refused: nothing was done. The module shows the message, and the attempt is settled.\n\nThe route's own refusals, which a repeat of the key gets again (marked ${IDEMPOTENT_REPLAYED_HEADER}), in the reference service:\n${codeList(refusals)}\n\nRefusals before the route, kept for no key:\n${codeList(turnedAway)}`
        : `Refused. The module shows the message${
            p === ApiPaths.rewards
              ? `, or for \`${NOT_REGISTERED_CODE}\` the registration view in place of the home`
              : ''
          }.\n\nThe reference service's codes:\n${codeList([...refusals, ...turnedAway])}`,
      ...replayed,
      content: errorContent,
    },
    [String(ApiStatus.unauthorized)]: {
      description: `${unauthorizedThen}\n\nThe reference service's codes:\n${codeList(unauthorized)}`,
      content: errorContent,
    },
    ...(spends
      ? {[String(ApiStatus.inProgress)]: ref('responses', 'InProgress')}
      : {}),
    [String(ApiStatus.gatewayTimeout)]: ref('responses', 'GatewayTimeout'),
    '5XX': ref('responses', 'ServerFailure'),
  };
}

/**
 * The key is the path's name in ApiPaths and becomes the operationId, so renaming it there changes
 * the published document even when the path itself stays the same.
 */
function operation(p: ApiPath, key: string, op: Operation) {
  // These names double as keys of the map parameters() returns, and the references below resolve
  // only while both use the same header names. A spend gets seven references, any other path six.
  const headers = [
    ...Object.values(ApiHeaders),
    ...(SPEND_PATHS.includes(p) ? [IDEMPOTENCY_KEY_HEADER] : []),
  ];
  // The requestBody field is left out altogether for a GET rather than written as undefined.
  return {
    operationId: key,
    summary: op.summary,
    description: op.description,
    parameters: headers.map(name => ref('parameters', name)),
    ...(hasBody(p)
      ? {requestBody: {required: true, content: json(REQUEST_SCHEMAS[p])}}
      : {}),
    responses: responses(p, op),
  };
}

/**
 * Gives each path exactly one method. The paths serve as object keys, so two ApiPaths entries with
 * the same path would leave only the later one in the document.
 */
function paths() {
  return Object.fromEntries(
    Object.entries(ApiPaths).map(([key, p]) => [
      p,
      {[hasBody(p) ? 'post' : 'get']: operation(p, key, OPERATIONS[p])},
    ]),
  );
}

/**
 * The one mark on a field that is for recordSchema() and not a JSON Schema keyword. A field
 * without it counts as required.
 */
interface FieldMarks {
  optional?: boolean;
}

/**
 * Turns a record of WIRE_SCHEMAS into a JSON Schema object by moving each field's optional mark
 * into the record's required list. For example, a plain field a and a field b marked optional give
 * required ["a"], with both a and b under properties.
 */
function recordSchema({
  description,
  closed,
  properties,
}: RecordSchema<WireRecords[WireRecordName]>) {
  // Widens the record's own field types to the single mark read here, so the loop can treat the
  // fields of every record alike.
  const fields: Record<string, FieldMarks> = properties;
  const required: string[] = [];
  const shapes: Record<string, object> = {};
  // Taking optional out of the rest keeps it from reaching the document, where it would be an
  // unknown keyword in the field's schema.
  for (const [name, {optional, ...shape}] of Object.entries(fields)) {
    if (!optional) {
      required.push(name);
    }
    shapes[name] = shape;
  }
  // A record not marked closed gets no additionalProperties, which in JSON Schema means extra
  // fields are accepted. A record whose fields are all optional has no required list instead of an
  // empty one.
  return {
    type: 'object',
    description,
    ...(closed ? {additionalProperties: false} : {}),
    ...(required.length > 0 ? {required} : {}),
    properties: shapes,
  };
}

/**
 * The record names become the component names, so they must match the references in
 * ANSWER_SCHEMAS, REQUEST_SCHEMAS and errorContent.
 */
function schemas() {
  const records: Record<string, object> = Object.fromEntries(
    Object.entries(WIRE_SCHEMAS).map(([name, record]) => [
      name,
      recordSchema(record),
    ]),
  );
  // InProgressBody is added after the records and would replace one of the same name. Its allOf
  // narrows ErrorBody to a single code; the second part only limits the value of code when it is
  // present, so whether the field must be there is left to ErrorBody.
  return {
    ...records,
    InProgressBody: {
      description: `The ${ApiStatus.inProgress} answer's body: an ErrorBody with the code "${IN_PROGRESS_CODE}".`,
      allOf: [
        ref('schemas', 'ErrorBody'),
        {type: 'object', properties: {code: {const: IN_PROGRESS_CODE}}},
      ],
    },
  };
}

/**
 * Defines every header once under components, for operation() to refer to by name.
 */
function parameters() {
  const headers: Record<string, object> = {};
  for (const [name, description] of Object.entries(REQUEST_HEADERS)) {
    // The map key and the name field are the same string: the key is what references point at, the
    // name is what goes on the wire.
    headers[name] = {
      name,
      in: 'header',
      required: true,
      description,
      schema: {type: 'string'},
    };
  }
  // The length limits state the malformed-key rule as a schema: an empty key fails minLength, and
  // one character over the contract's maximum fails maxLength. The description quotes the repeat
  // rule by its place in IDEMPOTENCY_RULES.
  headers[IDEMPOTENCY_KEY_HEADER] = {
    name: IDEMPOTENCY_KEY_HEADER,
    in: 'header',
    required: true,
    description: `The key of the spend's attempt (the module sends a UUID), sent once. ${IDEMPOTENCY_RULES[1]} The service must also take a spend without it, as any request.`,
    schema: {
      type: 'string',
      minLength: 1,
      maxLength: IDEMPOTENCY_KEY_MAX_LENGTH,
    },
  };
  return headers;
}

/** The whole document, as YAML and the tests read it. */
export function rewardsServiceDocument(): Record<string, unknown> {
  return {
    openapi: '3.1.1',
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    info: {
      title: 'Movari Rewards service',
      version: packageJson.version,
      description: DESCRIPTION,
      license: {name: packageJson.license, identifier: packageJson.license},
    },
    servers: [
      {
        url: '{baseUrl}',
        description:
          'The base address the host gives the module; the reference service by default.',
        variables: {baseUrl: {default: 'http://127.0.0.1:4010'}},
      },
    ],
    paths: paths(),
    components: {
      schemas: schemas(),
      parameters: parameters(),
      headers: {
        [IDEMPOTENT_REPLAYED_HEADER]: {
          description: `"true" on an answer that repeats the first answer to the request's ${IDEMPOTENCY_KEY_HEADER}: the spend was done (or refused) by an earlier request. Absent otherwise.`,
          schema: {type: 'string', const: 'true'},
        },
      },
      responses: {
        InProgress: {
          description: `The key's first request still runs: nothing was done, nothing is settled. The module tells the user "${IN_PROGRESS_MESSAGE}" and keeps the attempt open, so the retry carries the same key.`,
          content: json(ref('schemas', 'InProgressBody')),
        },
        GatewayTimeout: {
          description: `A gateway gave up waiting. The module reads no body (it need not be JSON) and tells the user "${GATEWAY_TIMEOUT_MESSAGE}"; the work may have been done, so a spend's attempt stays open.`,
        },
        ServerFailure: {
          description:
            "The service failed. The module shows the body's message (nothing without one); the work may have been done, so a spend's attempt stays open.",
          content: errorContent,
        },
      },
    },
  };
}
