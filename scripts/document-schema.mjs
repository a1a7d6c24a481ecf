#!/usr/bin/env node
/**
 * Writes the published JSON Schema of configuration documents (config/app-document.schema.json)
 * from the checks' own schema. Run it after changing src/config/document/schema.ts:
 *
 *   npm run document-schema
 */
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { REPO_ROOT } from './app-config.mjs';
import { formatDocument, writeFileAtomically } from './document-file.mjs';

const { module } = await runnerImport(join(REPO_ROOT, 'src/config/document/json-schema.ts'), {
  configFile: false,
  logLevel: 'error',
  root: REPO_ROOT,
});
const file = join(REPO_ROOT, module.JSON_SCHEMA_FILE);
await writeFileAtomically(file, await formatDocument(module.documentJsonSchema(), file));
console.log(`Wrote ${module.JSON_SCHEMA_FILE}.`);
