/**
 * The published JSON Schema of a configuration document (`config/app-document.schema.json`),
 * made from the zod schema, so that an editor completes field names and flags mistakes while a
 * document is typed. It describes the document as written: colours and code points as texts.
 * `npm run document-schema` writes it; a test keeps the file in step with the schema.
 */
import { z } from 'zod';
import { appDocumentSchema } from './schema';

/** The file's path from the project root, and how documents refer to it from theirs. */
export const JSON_SCHEMA_FILE = 'config/app-document.schema.json';

type Json = unknown;

/**
 * The schema with the definitions that only name a type (`{ "type": "string" }`) written in
 * place: zod lifts every schema used twice into `$defs`, which for a bare text only hides it.
 */
function inlineBareDefinitions(schema: Record<string, Json>): Record<string, Json> {
  const defs = (schema.$defs ?? {}) as Record<string, Record<string, Json>>;
  const bare = new Set(
    Object.entries(defs)
      .filter(([, def]) => Object.keys(def).every((key) => key === 'type'))
      .map(([name]) => `#/$defs/${name}`),
  );
  const inline = (value: Json): Json => {
    if (Array.isArray(value)) return value.map(inline);
    if (typeof value !== 'object' || value === null) return value;
    const ref = (value as { $ref?: unknown }).$ref;
    if (typeof ref === 'string' && bare.has(ref)) return { ...defs[ref.slice('#/$defs/'.length)] };
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inline(item)]));
  };
  const out = inline(schema) as Record<string, Json>;
  const kept = Object.entries(out.$defs as Record<string, Json>).filter(
    ([name]) => !bare.has(`#/$defs/${name}`),
  );
  return { ...out, $defs: Object.fromEntries(kept) };
}

export function documentJsonSchema(): Record<string, Json> {
  const generated = z.toJSONSchema(appDocumentSchema, { io: 'input', reused: 'ref' });
  const { $schema, ...rest } = inlineBareDefinitions(generated);
  return {
    $schema,
    title: 'App configuration document',
    description:
      'Everything that makes an app of this runtime that app: identity, activities and their dashboard tiles, drawer, themes, gallery pictures, service settings. The build checks it in full.',
    ...rest,
  };
}
