import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { HttpError } from './errors.js';
import { lastValues } from './query.js';

/**
 * Request validation by JSON schema, answering as a DRF serializer does: 400 with
 * `{"field": ["text"]}`. The validator only checks; it never converts, fills in or drops a
 * value, so a handler reads the request as it came (query values stay strings).
 *
 * A schema may give DRF's text for a failed check in `errorMessage`, one text for every check
 * of the value or one per keyword: `{type: 'string', pattern: '\\S', errorMessage: {pattern:
 * 'This field may not be blank.'}}`. `{value}` in a text stands for the (trimmed) value.
 * Otherwise the text is DRF's own for the check (see `defaultText`).
 */

type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Texts a format accepts. Blank text passes every one of them: a blank filter is no filter. */
export const FORMATS: Record<string, (text: string) => boolean> = {
  /** A whole number that fits a double exactly, blanks around it allowed. */
  'whole-number': (text) => {
    const trimmed = text.trim();
    return trimmed === '' || (WHOLE_NUMBER.test(trimmed) && Number.isSafeInteger(Number(trimmed)));
  },
  /** Any finite number JavaScript reads. */
  decimal: (text) => text.trim() === '' || Number.isFinite(Number(text.trim())),
  /** A calendar day written YYYY-MM-DD. */
  day: (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return true;
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
    if (!match) return false;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && day >= 1;
  },
};

/** Adds the formats above and `errorMessage` (a text only the error formatter reads). */
const ajvPlugin: AjvPlugin = (ajv) => {
  for (const [name, validate] of Object.entries(FORMATS)) {
    ajv.addFormat(name, { type: 'string', validate });
  }
  ajv.addKeyword('errorMessage');
  return ajv;
};

/** Fastify's validator options: see `ajvPlugin` for the formats and keyword added. */
export const AJV_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    allErrors: true,
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    verbose: true,
  },
  plugins: [ajvPlugin],
};

/** What the validator reports of one failed check (with `verbose`). */
export interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
  parentSchema?: Record<string, unknown>;
}

export type FieldErrors = Record<string, string[]>;

function jsonType(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'dict';
  return typeof value === 'string' ? 'str' : typeof value;
}

/** DRF's texts for the checks a schema makes. */
function defaultText(failure: SchemaFailure): string {
  const { keyword, params } = failure;
  switch (keyword) {
    case 'required':
      return 'This field is required.';
    case 'type':
      switch (params.type) {
        case 'integer':
          return 'A valid integer is required.';
        case 'number':
          return 'A valid number is required.';
        case 'boolean':
          return 'Must be a valid boolean.';
        case 'object':
          return `Invalid data. Expected a dictionary, but got ${jsonType(failure.data)}.`;
        case 'array':
          return `Expected a list of items but got type "${jsonType(failure.data)}".`;
        default:
          return 'Not a valid string.';
      }
    case 'enum':
      return '"{value}" is not a valid choice.';
    case 'minLength':
      return params.limit === 1
        ? 'This field may not be blank.'
        : `Ensure this field has at least ${String(params.limit)} characters.`;
    case 'maxLength':
      return `Ensure this field has no more than ${String(params.limit)} characters.`;
    case 'minimum':
      return `Ensure this value is greater than or equal to ${String(params.limit)}.`;
    case 'maximum':
      return `Ensure this value is less than or equal to ${String(params.limit)}.`;
    default:
      return 'Enter a valid value.';
  }
}

function customText(schema: unknown, keyword: string): string | undefined {
  if (typeof schema !== 'object' || schema === null) return undefined;
  const message = (schema as { errorMessage?: unknown }).errorMessage;
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null) {
    const text = (message as Record<string, unknown>)[keyword];
    if (typeof text === 'string') return text;
  }
  return undefined;
}

function decodePointer(segment: string): string {
  return segment.replace(/~1/g, '/').replace(/~0/g, '~');
}

/**
 * The failures as DRF field errors: one text per field, the first failed check's; a value
 * that is not an object where one is wanted goes under `non_field_errors`.
 */
export function fieldErrors(failures: readonly SchemaFailure[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const failure of failures) {
    let field: string;
    let text: string | undefined;
    if (failure.keyword === 'required') {
      field = String(failure.params.missingProperty);
      const properties = failure.parentSchema?.properties as Record<string, unknown> | undefined;
      text = customText(properties?.[field], 'required');
    } else {
      const segment = failure.instancePath.split('/')[1];
      field = segment === undefined ? 'non_field_errors' : decodePointer(segment);
      text = customText(failure.parentSchema, failure.keyword);
    }
    if (errors[field]) continue;
    const { data } = failure;
    const value =
      typeof data === 'string' ? data.trim() : typeof data === 'number' ? String(data) : '';
    errors[field] = [(text ?? defaultText(failure)).replace('{value}', value)];
  }
  return errors;
}

/** Fastify's `schemaErrorFormatter`: the 400 answer of a request the schema refuses. */
export function schemaErrorFormatter(failures: readonly unknown[]): Error {
  return new HttpError(400, fieldErrors(failures as SchemaFailure[]));
}

/**
 * On a route with a query schema, a repeated query parameter is read as its last value before
 * the schema sees the query, as Django's QueryDict does (and `queryValue` reads it so too).
 */
export function registerValidation(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.schema?.querystring) request.query = lastValues(request.query);
  });
}

// Schema pieces of the usual fields.

type Schema = Record<string, unknown>;

/** An object of the given properties (`required` names those that must be there). */
export function objectSchema(
  properties: Record<string, Schema>,
  required: readonly string[] = [],
): Schema {
  return { type: 'object', properties, ...(required.length ? { required: [...required] } : {}) };
}

/** A query text that may be anything. */
export const anyText: Schema = { type: 'string' };

/** django-filter's NumberFilter: blank is no filter, anything but a whole number refused. */
export function wholeNumber(text = 'Enter a number.'): Schema {
  return { type: 'string', format: 'whole-number', errorMessage: { format: text } };
}

/** A text that must not be blank: a blank one is refused with `text`. */
export function nonBlank(text = 'This field is required.', more: Schema = {}): Schema {
  const { errorMessage, ...rest } = more as { errorMessage?: Record<string, string> };
  return {
    type: 'string',
    pattern: '\\S',
    ...rest,
    errorMessage: { pattern: text, ...errorMessage },
  };
}
