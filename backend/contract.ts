// What each endpoint must receive from the app, and the check of one call against it.
// Written from the request conventions, not from the app's request code, so that a mistake in one
// is caught by the other.

export type HttpMethod = 'GET' | 'POST';

/**
 * How a call carries its header:
 * - signed-in: the `token` header (left out or empty when signed out: the auth check answers that);
 *   a GET names no content type, a POST sends a JSON body.
 * - signed-in-json: content type application/json and the `token` header.
 * - public-json: content type application/json, no `token` header.
 * - public-get-json: a GET naming content type application/json, no `token` header.
 * - none: no `token` header; a GET names no content type, a POST sends a JSON body.
 * - upload: a multipart POST with the `token` header.
 * - any-token: with or without `token`, for endpoints whose callers differ.
 */
export type HeaderForm =
  'signed-in' | 'signed-in-json' | 'public-json' | 'public-get-json' | 'none' | 'upload' | 'any-token';

/**
 * Field types. In a query every value is text, so there a type means its text form:
 * number -> numeric text, integer and id -> integer text, boolean -> "true" or "false".
 */
export type FieldType =
  | 'string'
  | 'non-empty-string'
  | 'number'
  | 'integer'
  | 'numeric-string'
  | 'integer-string'
  | 'boolean'
  | 'array'
  | 'object'
  | 'string-or-number'
  /** a record id: an integer, or its text (ids travel through route queries as text) */
  | 'id';

export interface FieldRule {
  type: FieldType;
  optional?: boolean;
  nullable?: boolean;
  /** Accept the empty text besides the type (for numeric and id types). */
  allowEmpty?: boolean;
}

/** A type alone is a required field; a trailing "?" makes it optional. */
export type FieldSpec = FieldType | `${FieldType}?` | FieldRule;

export type FieldsSpec = Record<string, FieldSpec>;

export interface Contract {
  /** Endpoint path below /house/, without a leading "/". */
  path: string;
  method: HttpMethod;
  header: HeaderForm;
  fields: FieldsSpec;
}

type BaseValue<T extends FieldType> = T extends 'string' | 'non-empty-string' | 'numeric-string' | 'integer-string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'array'
        ? unknown[]
        : T extends 'object'
          ? Record<string, unknown>
          : string | number;

/** The value a field spec lets through (body values; query values are all text). */
export type FieldValue<S extends FieldSpec> = S extends `${infer T extends FieldType}?`
  ? BaseValue<T> | undefined
  : S extends FieldType
    ? BaseValue<S>
    : S extends FieldRule
      ? | BaseValue<S['type']>
        | (S['optional'] extends true ? undefined : never)
        | (S['nullable'] extends true ? null : never)
        | (S['allowEmpty'] extends true ? '' : never)
      : never;

export type FieldValues<F extends FieldsSpec> = { [K in keyof F]: FieldValue<F[K]> };

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

export function ruleOf(spec: FieldSpec): FieldRule {
  if (typeof spec !== 'string') return spec;
  return spec.endsWith('?') ? { type: spec.slice(0, -1) as FieldType, optional: true } : { type: spec as FieldType };
}

/** Everything a contract check looks at; the stand-in records the same. */
export interface CallSeen {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: unknown;
}

/** Set by the JSON parser when a body is not valid JSON, so that the check reports it. */
export const UNPARSED = Symbol('unparsed body');
export interface UnparsedBody {
  [UNPARSED]: 'invalid-json' | 'not-json';
}

function isUnparsed(body: unknown): body is UnparsedBody {
  return typeof body === 'object' && body !== null && UNPARSED in body;
}

function mediaType(headers: CallSeen['headers']): string | undefined {
  const raw = headers['content-type'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value?.split(';')[0]?.trim().toLowerCase() || undefined;
}

const JSON_TYPE = 'application/json';
const MULTIPART_TYPE = 'multipart/form-data';

function checkHeaders(contract: Contract, call: CallSeen): string[] {
  const problems: string[] = [];
  const type = mediaType(call.headers);
  const hasToken = 'token' in call.headers;
  const { header } = contract;

  if ((header === 'public-json' || header === 'public-get-json' || header === 'none') && hasToken) {
    problems.push(`header "token" sent, but this call (form ${header}) goes without it`);
  }

  let expectedType: string | undefined | null; // null: no content type allowed
  if (header === 'upload') expectedType = MULTIPART_TYPE;
  else if (header === 'public-json' || header === 'signed-in-json' || header === 'public-get-json')
    expectedType = JSON_TYPE;
  else expectedType = call.method === 'GET' ? null : JSON_TYPE;

  if (expectedType === null && type !== undefined) {
    problems.push(`content type "${type}" named on a GET of form ${header}, which names none`);
  } else if (expectedType && type !== expectedType) {
    problems.push(`content type ${type ? `"${type}"` : 'missing'}, expected "${expectedType}" (form ${header})`);
  }
  return problems;
}

function isInteger(text: string): boolean {
  return /^-?\d+$/.test(text);
}

function isNumeric(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return `${typeof value} ${String(value)}`;
  }
  return typeof value;
}

/** A body value against its type; undefined when it fits, else what it should have been. */
function bodyMismatch(type: FieldType, value: unknown): string | undefined {
  switch (type) {
    case 'string':
      return typeof value === 'string' ? undefined : 'a text';
    case 'non-empty-string':
      return typeof value === 'string' && value !== '' ? undefined : 'a non-empty text';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : 'a number';
    case 'integer':
      return Number.isInteger(value) ? undefined : 'an integer';
    case 'numeric-string':
      return typeof value === 'string' && isNumeric(value) ? undefined : 'a numeric text';
    case 'integer-string':
      return typeof value === 'string' && isInteger(value) ? undefined : 'an integer text';
    case 'boolean':
      return typeof value === 'boolean' ? undefined : 'a boolean';
    case 'array':
      return Array.isArray(value) ? undefined : 'an array';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? undefined : 'an object';
    case 'string-or-number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? undefined
        : 'a text or a number';
    case 'id':
      return Number.isInteger(value) || (typeof value === 'string' && isInteger(value)) ? undefined : 'an id';
  }
}

/** A query value (always text) against the text form of its type. */
function queryMismatch(type: FieldType, value: string): string | undefined {
  switch (type) {
    case 'string':
    case 'string-or-number':
      return undefined;
    case 'non-empty-string':
      return value !== '' ? undefined : 'a non-empty text';
    case 'number':
    case 'numeric-string':
      return isNumeric(value) ? undefined : 'a numeric text';
    case 'integer':
    case 'integer-string':
    case 'id':
      return isInteger(value) ? undefined : 'an integer text';
    case 'boolean':
      return value === 'true' || value === 'false' ? undefined : '"true" or "false"';
    case 'array':
    case 'object':
      return 'a value that a query cannot carry';
  }
}

// Texts that only reach a query when the app stringified a missing or structured value.
const STRINGIFIED_NOTHING = new Set(['undefined', '[object Object]', 'NaN']);

function checkFields(fields: FieldsSpec, values: Record<string, unknown>, where: 'query' | 'body'): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(values)) {
    if (!Object.hasOwn(fields, name)) problems.push(`unknown ${where} field "${name}"`);
  }
  for (const [name, spec] of Object.entries(fields)) {
    const rule = ruleOf(spec);
    const present = Object.hasOwn(values, name) && values[name] !== undefined;
    if (!present) {
      if (!rule.optional) problems.push(`missing required ${where} field "${name}"`);
      continue;
    }
    const value = values[name];
    if (where === 'query') {
      if (typeof value !== 'string') {
        problems.push(`query field "${name}" given more than once`);
        continue;
      }
      if (STRINGIFIED_NOTHING.has(value)) {
        problems.push(`query field "${name}" is the text "${value}", a stringified missing value`);
        continue;
      }
      if (value === '' && rule.allowEmpty) continue;
      const expected = queryMismatch(rule.type, value);
      if (expected) problems.push(`query field "${name}" should be ${expected}, got ${describe(value)}`);
    } else {
      if (value === null && rule.nullable) continue;
      if (value === '' && rule.allowEmpty) continue;
      const expected = bodyMismatch(rule.type, value);
      if (expected) problems.push(`body field "${name}" should be ${expected}, got ${describe(value)}`);
    }
  }
  return problems;
}

/** The problems of one call against its contract; empty when the call fits. */
export function checkCall(contract: Contract, call: CallSeen): string[] {
  const problems: string[] = [];
  if (call.method !== contract.method) {
    problems.push(`method ${call.method}, expected ${contract.method}`);
    return problems;
  }
  problems.push(...checkHeaders(contract, call));

  if (contract.method === 'GET') {
    problems.push(...checkFields(contract.fields, call.query, 'query'));
    return problems;
  }

  // A POST carries its data in the body only.
  for (const name of Object.keys(call.query)) {
    problems.push(`query field "${name}" on a POST, whose data belongs in the body`);
  }
  if (contract.header === 'upload') return problems; // the parts are checked by the upload itself

  const { body } = call;
  if (isUnparsed(body)) {
    problems.push(body[UNPARSED] === 'invalid-json' ? 'body is not valid JSON' : 'body is not JSON');
    return problems;
  }
  // An empty body carries no fields.
  const values = body === undefined ? {} : body;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    problems.push(`body should be a JSON object, got ${describe(values)}`);
    return problems;
  }
  problems.push(...checkFields(contract.fields, values as Record<string, unknown>, 'body'));
  return problems;
}
