// Writes content/general-tests.json: for each difficulty, the 50 general tests of 50 positions
// into the flat list of that bank's questions. Deterministic: running it again gives the same bytes.

import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGeneralTests, formatGeneralTests } from './lib/general-tests.mjs';
import { GENERAL_TEST_FACTS } from './lib/shipped-shape.mjs';

const contentDirectory = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'content');
const syllabus = JSON.parse(await readFile(path.join(contentDirectory, 'syllabus.json'), 'utf8'));
const tables = buildGeneralTests(syllabus, GENERAL_TEST_FACTS);
await writeFile(path.join(contentDirectory, 'general-tests.json'), formatGeneralTests(tables));
console.log(`content/general-tests.json: ${tables.map((table) => `${table.length} tests`).join(', ')}`);
