/**
 * The schema's findings written for a publisher: the value found quoted beside what was
 * expected, an unknown field with the known one it probably misspells (and no second line for
 * that field missing), an unknown kind with the kinds there are.
 */
import type { z } from 'zod';
import { likelyMeant, ownField, quote, type Path, type Problem } from './problems';

type Issue = z.core.$ZodIssue;

/** The parts of a zod schema's definition these messages look into. */
interface Definition {
  readonly type: string;
  readonly shape?: Readonly<Record<string, Schema>>;
  readonly element?: Schema;
  readonly keyType?: Schema;
  readonly valueType?: Schema;
  readonly innerType?: Schema;
  readonly in?: Schema;
  readonly options?: readonly Schema[];
  readonly discriminator?: string;
  readonly values?: readonly unknown[];
  readonly entries?: Readonly<Record<string, unknown>>;
}
/**
 * Only the part of a zod schema read here, so that the root and every nested schema can be walked
 * in the same way.
 */
interface Schema {
  readonly _zod: { readonly def: Definition };
}

const NOUNS: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  record: 'an object',
  array: 'a list',
};

/**
 * A type without an entry keeps zod's own word.
 */
const noun = (expected: string) => NOUNS[expected] ?? expected;

function valueAt(document: unknown, path: Path): unknown {
  let value = document;
  // `ownField` gives undefined for a step that does not exist, and for each step after it, so a
  // path to a missing field ends in undefined without throwing.
  for (const part of path) value = ownField(value, part);
  return value;
}

function unwrap(schema: Schema): Schema {
  let current = schema;
  for (;;) {
    // Peels wrappers until a schema with none is left. Of a pipe the input side is taken, because
    // the document is looked at as written: an optional colour goes from optional to pipe to the
    // text schema, not to the number it is parsed into.
    const def = current._zod.def;
    const inner =
      def.type === 'optional' || def.type === 'nullable' || def.type === 'default'
        ? def.innerType
        : def.type === 'pipe'
          ? def.in
          : undefined;
    if (!inner) return current;
    current = inner;
  }
}

const literalValues = (schema: Schema | undefined): readonly unknown[] => {
  if (!schema) return [];
  const def = unwrap(schema)._zod.def;
  // A literal keeps its values in `values`, an enum in `entries`. Other schemas have neither and
  // give an empty list.
  return def.values ?? Object.values(def.entries ?? {});
};

/** The option of a union that `value` is meant as: by its discriminator, else the object one. */
function chosen(schema: Schema, value: unknown): Schema {
  const base = unwrap(schema);
  const def = base._zod.def;
  if (def.type !== 'union' || !def.options) return base;
  const options = def.options.map(unwrap);
  // For an activity whose `kind` is "gallery_activity" this finds the option whose own `kind`
  // literal has that value.
  if (def.discriminator) {
    const tag = ownField(value, def.discriminator);
    const match = options.find((o) =>
      literalValues(o._zod.def.shape?.[def.discriminator!]).includes(tag),
    );
    if (match) return match;
  }
  // Reached by unions without a discriminator and by tags that match no option. For a theme's
  // `colorScheme`, "app" or an object, it picks the object whatever the value is.
  return options.find((o) => o._zod.def.type === 'object') ?? base;
}

/** The field names the schema knows for the object at `path`. */
export function knownFields(root: Schema, document: unknown, path: Path): readonly string[] {
  let schema: Schema | undefined = root;
  let value = document;
  // Schema and value go down together, since the value decides the option of a union: for
  // `['activities', 3, 'source']`, the `kind` of activities[3] selects the shape in which `source`
  // is looked up. A step the schema does not know ends in an empty list.
  for (const part of path) {
    if (!schema) return [];
    const def: Definition = chosen(schema, value)._zod.def;
    schema =
      def.type === 'object'
        ? def.shape?.[String(part)]
        : def.type === 'array'
          ? def.element
          : def.type === 'record'
            ? def.valueType
            : undefined;
    value = ownField(value, part);
  }
  if (!schema) return [];
  const def = chosen(schema, value)._zod.def;
  if (def.type === 'object') return Object.keys(def.shape ?? {});
  // A record over an enum, such as the text roles, has known names; one over free texts has none
  // to offer.
  if (def.type === 'record') return literalValues(def.keyType).map(String);
  return [];
}

const listed = (values: readonly unknown[]) =>
  values.length <= 2 ? values.map(quote).join(' or ') : `one of ${values.map(quote).join(', ')}`;

function didYouMean(value: unknown, names: readonly unknown[]): string {
  if (typeof value !== 'string') return '';
  const meant = likelyMeant(
    value,
    names.filter((n): n is string => typeof n === 'string'),
  );
  return meant ? `: did you mean ${quote(meant)}?` : '';
}

/** What an issue of a branch of a union expected of the value itself, if it is about that. */
function expectedOf(issue: Issue): string | undefined {
  // An issue with a path is about something inside the value, so it says nothing of what the value
  // itself should have been.
  if (issue.path.length > 0) return undefined;
  if (issue.code === 'invalid_type') return noun(issue.expected);
  if (issue.code === 'invalid_value') return issue.values.map(quote).join(' or ');
  return undefined;
}

function message(issue: Issue, value: unknown): string {
  const found = `, found ${quote(value)}`;
  switch (issue.code) {
    case 'invalid_type':
      // JSON has no undefined, so an undefined value means that the field is absent.
      return value === undefined
        ? `required field missing: expected ${noun(issue.expected)}`
        : `expected ${noun(issue.expected)}${found}`;
    case 'too_small':
    case 'too_big': {
      const small = issue.code === 'too_small';
      const bound = small ? issue.minimum : issue.maximum;
      // An opacity of 1.5 gives "expected a number at most 1, found 1.5"; a span of 0, whose bound
      // is exclusive, gives "expected a number above 0, found 0".
      const words = issue.inclusive
        ? `${small ? 'at least' : 'at most'} ${bound}`
        : `${small ? 'above' : 'below'} ${bound}`;
      const what =
        issue.origin === 'string'
          ? 'a text of'
          : issue.origin === 'array'
            ? 'a list of'
            : 'a number';
      const unit =
        issue.origin === 'string' ? ' characters' : issue.origin === 'array' ? ' items' : '';
      return `expected ${what} ${words}${unit}${found}`;
    }
    case 'not_multiple_of':
      return `expected a multiple of ${issue.divisor}${found}`;
    case 'invalid_format':
      // The schema's own forms bring a message beginning with "expected", which is used as it is;
      // other formats are described by their pattern or name.
      return `${issue.message.startsWith('expected') ? issue.message : `expected a text of the form ${issue.pattern ?? issue.format}`}${found}`;
    case 'invalid_value':
      return `expected ${listed(issue.values)}${found}${didYouMean(value, issue.values)}`;
    case 'invalid_union': {
      if (issue.discriminator !== undefined && 'options' in issue && issue.options) {
        const what = `unknown ${issue.discriminator} ${quote(value)}`;
        return value === undefined
          ? `required field missing: expected ${listed(issue.options)}`
          : `${what}: expected ${listed(issue.options)}${didYouMean(value, issue.options)}`;
      }
      // Joins what each branch wanted: a `colorScheme` of 3 gives `expected "app" or an object,
      // found 3`.
      const expected = issue.errors.flatMap((branch) => branch.map(expectedOf)).filter(Boolean);
      return expected.length > 0 ? `expected ${expected.join(' or ')}${found}` : issue.message;
    }
    case 'unrecognized_keys':
    case 'invalid_key':
    case 'invalid_element':
    case 'custom':
      return issue.message;
  }
}

/** Issues of a union's branch that is about the value's insides, not its type. */
function innerBranch(issue: Issue): readonly Issue[] | undefined {
  if (issue.code !== 'invalid_union' || issue.errors.length === 0) return undefined;
  // Keeps the branches whose type fits the value and whose faults all lie deeper. For a
  // `colorScheme` object without `primary`, the "app" branch fails on the value itself and drops
  // out, leaving the object's missing field. Among several, the one with the fewest issues wins,
  // the earlier on a tie.
  const inner = issue.errors.filter((branch) => branch.every((i) => i.path.length > 0));
  if (inner.length === 0) return undefined;
  return inner.reduce((best, branch) => (branch.length < best.length ? branch : best));
}

/** The schema's issues as problems at their places, each mistake once. */
export function schemaProblems(
  issues: readonly Issue[],
  schema: Schema,
  document: unknown,
): Problem[] {
  const flat: { issue: Issue; path: Path }[] = [];
  const collect = (list: readonly Issue[], prefix: Path) => {
    for (const issue of list) {
      // Issues inside a branch have paths that start at the union's value, so the union's own path
      // is put before them.
      const path = [...prefix, ...(issue.path as (string | number)[])];
      const branch = innerBranch(issue);
      if (branch) collect(branch, path);
      else flat.push({ issue, path });
    }
  };
  collect(issues, []);

  const problems: Problem[] = [];
  // Paths are kept as JSON text because a Set compares arrays by identity.
  const answered = new Set<string>();
  // Unknown fields go first, in a pass of their own, because the second pass needs `answered`
  // complete: the issue for a missing field may come before the one for its misspelling.
  for (const { issue, path } of flat) {
    if (issue.code !== 'unrecognized_keys') continue;
    const here = valueAt(document, path);
    // Fields already present are taken out, so a suggestion names only a field that is still free.
    // With "titel" written and `title` absent, `title` is suggested and its path goes into
    // `answered`.
    const known = knownFields(schema, document, path).filter(
      (name) => ownField(here, name) === undefined,
    );
    for (const key of issue.keys) {
      const meant = likelyMeant(key, known);
      if (meant) answered.add(JSON.stringify([...path, meant]));
      problems.push({
        path: [...path, key],
        message: meant
          ? `unknown field ${quote(key)}: did you mean ${quote(meant)}?`
          : `unknown field ${quote(key)}${known.length > 0 ? `: the fields left here are ${known.map(quote).join(', ')}` : ''}`,
      });
    }
  }
  for (const { issue, path } of flat) {
    if (issue.code === 'unrecognized_keys') continue;
    const value = valueAt(document, path);
    // A misspelt field is one mistake, told once at the misspelling.
    if (value === undefined && answered.has(JSON.stringify(path))) continue;
    problems.push({ path, message: message(issue, value) });
  }
  return problems;
}
