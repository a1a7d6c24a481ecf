// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../../scripts/app-config.mjs';
import { documentJsonSchema, JSON_SCHEMA_FILE } from './json-schema';

const readJson = (file: string) =>
  JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

/** Every configuration document of the project: the app's and the test apps'. */
const documents = ['config', 'e2e/fixtures'].flatMap((dir) =>
  readdirSync(join(REPO_ROOT, dir))
    .filter((name) => name.endsWith('.json') && !name.endsWith('.schema.json'))
    .map((name) => join(REPO_ROOT, dir, name)),
);

describe('the published JSON Schema of configuration documents', () => {
  it('is what the checks’ schema makes (else: npm run document-schema)', () => {
    // Parsed values are compared, so the file's spacing and the order of its keys do not matter.
    expect(readJson(join(REPO_ROOT, JSON_SCHEMA_FILE))).toEqual(documentJsonSchema());
  });

  it('tells an editor what the checks tell: unknown fields, required ones, the forms of texts', () => {
    type Node = {
      $ref?: string;
      properties?: Record<string, Node>;
      additionalProperties?: unknown;
      required?: string[];
    };
    const schema = documentJsonSchema() as Node & { $defs: Record<string, Node> };
    /** The node at `path` of properties, through the shared definitions. */
    const at = (...path: string[]) =>
      path.reduce<Node>((node, key) => {
        // A name that is not in the schema makes this throw, which fails the test instead of
        // passing quietly.
        const next = node.properties![key]!;
        // Shared schemas stand as a `$ref` into `$defs`. One step is followed for each name, so a
        // definition that is itself only a reference would not be resolved further.
        return next.$ref ? schema.$defs[next.$ref.replace('#/$defs/', '')]! : next;
      }, schema);
    expect(schema.additionalProperties).toBe(false);
    expect(schema.required).toContain('activities');
    // `toMatchObject` leaves room for further keywords, such as the type, beside these two.
    expect(at('theme', 'colorScheme', 'primary')).toMatchObject({
      pattern: '^0x[0-9A-Fa-f]{8}$',
      patternErrorMessage: 'expected a colour written 0xAARRGGBB',
    });
  });

  // One test for each document, titled with its path from the project root.
  it.each(documents.map((file) => [relative(REPO_ROOT, file), file]))(
    '%s names it by its path from the document',
    (_name, file) => {
      const named = readJson(file).$schema;
      // A missing or non-text `$schema` turns the left side into false, so the comparison fails
      // without `resolve` throwing. From `e2e/fixtures`, "../../config/app-document.schema.json"
      // is such a path.
      expect(typeof named === 'string' && resolve(dirname(file), named)).toBe(
        join(REPO_ROOT, JSON_SCHEMA_FILE),
      );
    },
  );
});
