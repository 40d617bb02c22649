// For tests: the committed service document (docs/rewards-service.openapi.yaml), and a check of
// one answer of the service against it, with Ajv's JSON Schema 2020-12 build.
import {readFileSync} from 'node:fs';
import {expect} from '@jest/globals';
import Ajv2020, {type ErrorObject, type ValidateFunction} from 'ajv/dist/2020';
import {parse} from 'yaml';
import {SERVICE_DOCUMENT_FILE} from '../../scripts/rewardsServiceDocument';
import {JSON_MEDIA_TYPE} from '../../src/api/contract';

/** One answer as a client received it. */
export interface ServiceAnswer {
  method: string;
  path: string;
  status: number;
  /** Read whatever the case of their names. */
  headers: Headers | Record<string, string>;
  /** The body parsed as JSON; undefined when it was none. */
  body: unknown;
}

type Node = {[key: string]: unknown};

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const serviceDocument: Node = parse(
  readFileSync(SERVICE_DOCUMENT_FILE, 'utf8'),
);

const DOCUMENT_ID = 'https://movari.example/rewards-service.openapi.yaml';

const ajv = new Ajv2020({allErrors: true, allowUnionTypes: true});
// The document's own top-level fields are no JSON Schema keywords: Ajv is told to pass over them.
ajv.addVocabulary(Object.keys(serviceDocument));
ajv.addSchema(serviceDocument, DOCUMENT_ID);

const validators = new Map<string, ValidateFunction>();

/** The validator of the schema at `pointer`, whose $refs resolve in the document. */
function validatorAt(pointer: readonly string[]): ValidateFunction {
  const fragment = pointer
    .map(part => part.replaceAll('~', '~0').replaceAll('/', '~1'))
    .join('/');
  let validate = validators.get(fragment);
  if (!validate) {
    validate = ajv.compile({$ref: `${DOCUMENT_ID}#/${fragment}`});
    validators.set(fragment, validate);
  }
  return validate;
}

function nodeAt(pointer: readonly string[]): Node | undefined {
  let node: unknown = serviceDocument;
  for (const part of pointer) {
    node = isNode(node) ? node[part] : undefined;
  }
  return isNode(node) ? node : undefined;
}

/** The object at `pointer`, or the one its $ref names, with where it is. */
function follow(
  pointer: readonly string[],
): {node: Node; pointer: readonly string[]} | undefined {
  const node = nodeAt(pointer);
  const ref = node?.$ref;
  if (typeof ref !== 'string') {
    return node && {node, pointer};
  }
  const target = ref.replace(/^#\//, '').split('/');
  return follow(
    target.map(part => part.replaceAll('~1', '/').replaceAll('~0', '~')),
  );
}

function errorText(where: string, error: ErrorObject): string {
  const stray =
    error.keyword === 'additionalProperties'
      ? `: ${String(error.params.additionalProperty)}`
      : '';
  return `${where}${error.instancePath} ${error.message ?? error.keyword}${stray}`;
}

function schemaProblems(
  where: string,
  pointer: readonly string[],
  value: unknown,
): string[] {
  const validate = validatorAt(pointer);
  return validate(value)
    ? []
    : (validate.errors ?? []).map(error => errorText(where, error));
}

/** Every way the answer differs from what the document says of it; none for a valid one. */
export function answerProblems(answer: ServiceAnswer): string[] {
  const where = `${answer.method.toUpperCase()} ${answer.path} ${answer.status}`;
  const responses = ['paths', answer.path, answer.method.toLowerCase()];
  if (!nodeAt(responses)) {
    return [`${where}: the document has no such operation`];
  }
  responses.push('responses');
  const status = String(answer.status);
  const declared = [status, `${status[0]}XX`].find(key =>
    nodeAt([...responses, key]),
  );
  const response = declared && follow([...responses, declared]);
  if (!response) {
    return [`${where}: the document declares no ${status} here`];
  }
  const headers = new Headers(answer.headers);
  const problems: string[] = [];

  const declaredHeaders = response.node.headers;
  const known = Object.keys(nodeAt(['components', 'headers']) ?? {});
  for (const name of known) {
    const value = headers.get(name);
    const header =
      isNode(declaredHeaders) && name in declaredHeaders
        ? follow([...response.pointer, 'headers', name])
        : undefined;
    if (!header) {
      if (value !== null) {
        problems.push(`${where}: header ${name} is not declared here`);
      }
    } else if (value === null) {
      if (header.node.required === true) {
        problems.push(`${where}: header ${name} is missing`);
      }
    } else {
      problems.push(
        ...schemaProblems(
          `${where} header ${name}`,
          [...header.pointer, 'schema'],
          value,
        ),
      );
    }
  }

  // A response without content is one whose body the module never reads.
  if (nodeAt([...response.pointer, 'content'])) {
    const type = headers.get('content-type') ?? '';
    if (type.split(';')[0].trim() !== JSON_MEDIA_TYPE) {
      problems.push(`${where}: content type "${type}", not ${JSON_MEDIA_TYPE}`);
    }
    problems.push(
      ...schemaProblems(
        `${where} body`,
        [...response.pointer, 'content', JSON_MEDIA_TYPE, 'schema'],
        answer.body,
      ),
    );
  }
  return problems;
}

export function expectAnswerMatchesDocument(answer: ServiceAnswer): void {
  expect(answerProblems(answer)).toEqual([]);
}

/** The answer of a fetch, its body parsed (undefined when it is not JSON). */
export async function readAnswer(
  method: string,
  path: string,
  res: Response,
): Promise<ServiceAnswer> {
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return {method, path, status: res.status, headers: res.headers, body};
}
