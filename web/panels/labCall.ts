// Every `window.pairvaneLab` call checks its arguments before it touches the world: a value the
// phone cannot have is refused with an error that names the call, the argument and what it takes,
// instead of being stored as a bogus setting or silently ignored. A panel wraps each call in
// `labCall` and describes its arguments with the rules of `is`.

/** One argument's rule: what it accepts, in words, and why a value is refused. */
export interface Rule {
  /** What the rule accepts, as the error says it ("true or false", "one of 'a' or 'b'"). */
  readonly accepts: string;
  /** Why `value` is refused (a sentence about `path`), or null when it is accepted. */
  readonly problem: (value: unknown, path: string) => string | null;
  /** Which values the rule takes apart (an object's fields, a list's entries), to name a wrong part. */
  readonly shapes?: readonly Shape[];
  /** An object rule's fields, for `is.either`. */
  readonly fieldNames?: readonly string[];
}

/** A lab call given an argument it cannot take. */
export class LabInputError extends Error {
  override name = 'LabInputError';
}

/** A value as it appears in an error message: short, and plainly of its type. */
export function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'symbol')
    return String(value);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function quoted(values: readonly unknown[]): string {
  const shown = values.map((value) => (typeof value === 'string' ? `'${value}'` : String(value)));
  return shown.length <= 1
    ? shown.join('')
    : `${shown.slice(0, -1).join(', ')} or ${shown[shown.length - 1]}`;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Shape = 'object' | 'list';
const shapeOf = (value: unknown): Shape | null =>
  Array.isArray(value) ? 'list' : isPlainObject(value) ? 'object' : null;

function simple(accepts: string, test: (value: unknown) => boolean): Rule {
  return {
    accepts,
    problem: (value, path) => (test(value) ? null : `${path} must be ${accepts}, not ${show(value)}`),
  };
}

interface NumberRange {
  min?: number;
  max?: number;
  /** Only whole numbers. */
  whole?: boolean;
  /** The unit the error names ("ms", "dBm"). */
  unit?: string;
  /** NaN is accepted too, and the error says what it stands for. */
  nan?: string;
  /** The minimum itself is refused ("above 0"). */
  exclusive?: boolean;
}

function numberWords({ min, max, whole, unit, nan, exclusive }: NumberRange): string {
  const kind = whole ? 'a whole number' : 'a number';
  const of = unit ? ` of ${unit}` : '';
  let range = '';
  if (min !== undefined && max !== undefined) range = ` from ${min} to ${max}`;
  else if (min !== undefined) range = exclusive ? ` above ${min}` : ` from ${min} up`;
  else if (max !== undefined) range = ` up to ${max}`;
  return `${kind}${of}${range}${nan ? `, or NaN (${nan})` : ''}`;
}

/** The rules the lab's calls describe their arguments with. */
export const is = {
  /** Exactly one of `values`. */
  oneOf<T>(values: readonly T[]): Rule {
    return simple(values.length === 1 ? quoted(values) : `one of ${quoted(values)}`, (value) =>
      values.includes(value as T),
    );
  },

  bool: simple('true or false', (value) => typeof value === 'boolean'),

  number(range: NumberRange = {}): Rule {
    const { min, max, whole, nan, exclusive } = range;
    return simple(numberWords(range), (value) => {
      if (typeof value !== 'number') return false;
      if (Number.isNaN(value)) return nan !== undefined;
      if (!Number.isFinite(value) || (whole && !Number.isInteger(value))) return false;
      if (min !== undefined && (exclusive ? value <= min : value < min)) return false;
      return max === undefined || value <= max;
    });
  },

  /** A text; `nonEmpty` refuses '' and blanks. */
  text({ nonEmpty = false }: { nonEmpty?: boolean } = {}): Rule {
    return simple(
      nonEmpty ? 'a non-empty text' : 'a text',
      (value) => typeof value === 'string' && (!nonEmpty || value.trim() !== ''),
    );
  },

  /** Any value at all (the call itself decides what it means). */
  anything: { accepts: 'any value', problem: () => null } satisfies Rule as Rule,

  /** Anything `JSON.stringify` can store: no undefined, function or symbol. */
  json: simple('a JSON value (a text, number, true/false, null, a list or an object)', (value) => {
    try {
      return JSON.stringify(value) !== undefined;
    } catch {
      return false;
    }
  }),

  /** `rule`, or null. */
  nullable(rule: Rule, meaning = ''): Rule {
    return {
      accepts: `${rule.accepts}, or null${meaning ? ` (${meaning})` : ''}`,
      shapes: rule.shapes,
      fieldNames: rule.fieldNames,
      problem: (value, path) => {
        if (value === null) return null;
        const shape = shapeOf(value);
        if (shape && rule.shapes?.includes(shape)) return rule.problem(value, path);
        return rule.problem(value, path) === null
          ? null
          : `${path} must be ${rule.accepts}, or null${meaning ? ` (${meaning})` : ''}, not ${show(value)}`;
      },
    };
  },

  /**
   * One of several rules. A list or an object is checked in depth by the one rule that takes
   * such values apart, so a wrong field is named; anything else gets the whole choice.
   */
  either(...rules: Rule[]): Rule {
    const accepts = rules.map((rule) => rule.accepts).join('; or ');
    return {
      accepts,
      shapes: rules.flatMap((rule) => rule.shapes ?? []),
      problem: (value, path) => {
        if (rules.some((rule) => rule.problem(value, path) === null)) return null;
        const shape = shapeOf(value);
        let deep = shape ? rules.filter((rule) => rule.shapes?.includes(shape)) : [];
        // Of several object rules, the one whose fields the value uses.
        if (deep.length > 1 && isPlainObject(value)) {
          deep = deep.filter((rule) => Object.keys(value).every((key) => rule.fieldNames?.includes(key)));
        }
        if (deep.length === 1) return deep[0].problem(value, path);
        return `${path} must be ${accepts}; not ${show(value)}`;
      },
    };
  },

  /**
   * An object of some of `fields` (all of `required`), each by its rule; a field it does not
   * know is refused with the ones it does. A field left out is left as it is, so one given as
   * undefined is refused like any other wrong value.
   */
  fields(
    fields: Record<string, Rule>,
    { required = [] as readonly string[], name = 'an object' } = {},
  ): Rule {
    const keys = Object.keys(fields);
    const which = required.length === keys.length ? '' : 'some of ';
    const accepts = `${name} with ${which}the field${keys.length === 1 ? '' : 's'} ${quoted(keys)}`;
    return {
      accepts,
      shapes: ['object'],
      fieldNames: keys,
      problem: (value, path) => {
        if (!isPlainObject(value)) return `${path} must be ${accepts}, not ${show(value)}`;
        for (const key of Object.keys(value)) {
          if (!keys.includes(key)) return `${path} has no field '${key}': it takes ${quoted(keys)}`;
        }
        for (const key of required) {
          if (!(key in value)) return `${path} needs the field '${key}' (${fields[key].accepts})`;
        }
        for (const key of Object.keys(value)) {
          const problem = fields[key].problem(value[key], `${path}.${key}`);
          if (problem) return problem;
        }
        return null;
      },
    };
  },

  /** A list whose every entry follows `rule`. */
  listOf(rule: Rule, name = 'entries'): Rule {
    const accepts = `a list of ${name}`;
    return {
      accepts,
      shapes: ['list'],
      problem: (value, path) => {
        if (!Array.isArray(value)) return `${path} must be ${accepts}, not ${show(value)}`;
        for (let index = 0; index < value.length; index++) {
          const problem = rule.problem(value[index], `${path}[${index}]`);
          if (problem) return problem;
        }
        return null;
      },
    };
  },

  /** One of the ids or addresses `known()` lists now (a device around the phone, say). */
  known(what: string, known: () => readonly string[]): Rule {
    return {
      accepts: `the ${what} of one around the phone`,
      problem: (value, path) => {
        const ids = known();
        if (typeof value === 'string' && ids.includes(value)) return null;
        const listed =
          ids.length === 0
            ? 'there are none now'
            : `now ${quoted(ids.slice(0, 8))}${ids.length > 8 ? ` and ${ids.length - 8} more` : ''}`;
        return `${path} must be the ${what} of one around the phone (${listed}), not ${show(value)}`;
      },
    };
  },
};

/** `{ error: text }`: a failure with its message, as several calls take it. */
export const failureRule: Rule = is.fields({ error: is.text() }, { required: ['error'], name: 'a failure' });

/** A call's arguments: each one's name, as errors say it, and its rule. */
export type Params = readonly (readonly [name: string, rule: Rule])[];

/** Refuses `value` when `rule` does, with the call's name in front. */
export function check(call: string, name: string, value: unknown, rule: Rule): void {
  const problem = rule.problem(value, name);
  if (problem !== null) throw new LabInputError(`${call}: ${problem}`);
}

/**
 * A lab call that checks its arguments first: `labCall('setFill', [['format', is.oneOf(FORMATS)],
 * ['fills', is.bool]], (format, fills) => ...)` refuses `setFill('Banner', true)` with
 * "setFill: format must be one of 'interstitial', ... or 'native', not "Banner"".
 */
export function labCall<A extends unknown[], R>(
  name: string,
  params: Params,
  run: (...args: A) => R,
): ((...args: A) => R) & { readonly params: Params } {
  const call = (...args: A) => {
    params.forEach(([param, rule], index) => check(name, param, args[index], rule));
    return run(...args);
  };
  return Object.assign(call, { params });
}
