// Writes the app's types of the back-end API from the OpenAPI document the demo back end serves.
// With --check it writes nothing and fails when the checked-in file is not what the document gives.
import { readFileSync, writeFileSync } from 'node:fs';
import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';

const DOCUMENT = new URL('../server/contract/openapi.json', import.meta.url);
const TARGET = 'src/services/back-end-api.ts';
const HEADER =
  '// Made by `npm run api-types` from server/contract/openapi.json: edit the document, never this file.\n';

const types = astToString(await openapiTS(DOCUMENT));
const text = await format(HEADER + types, { ...(await resolveConfig(TARGET)), filepath: TARGET });

if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(TARGET, 'utf8');
  } catch {
    // a missing file is not current either
  }
  if (current !== text) {
    console.error(`${TARGET} is not what server/contract/openapi.json gives: run npm run api-types`);
    process.exit(1);
  }
  console.log(`${TARGET} is current`);
} else {
  writeFileSync(TARGET, text);
  console.log(`${TARGET} written`);
}
