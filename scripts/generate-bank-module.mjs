// Writes src/content/bank-data.ts from the syllabus and the section files written so far. A section
// file not written yet is left out, so the app still builds while the banks are being written; the
// run names it and exits 1.

import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANK_MODULE_PATH, bankModuleSource } from './lib/bank-module.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const syllabus = JSON.parse(await readFile(path.join(root, 'content', 'syllabus.json'), 'utf8'));
const { source, missing } = bankModuleSource(syllabus, (relative) =>
  existsSync(path.join(root, 'content', 'banks', relative)),
);
await writeFile(path.join(root, BANK_MODULE_PATH), source);
if (missing.length > 0) {
  console.error(
    `${BANK_MODULE_PATH} leaves out ${missing.length} section file(s) not written yet:\n  ${missing.join('\n  ')}`,
  );
  process.exitCode = 1;
} else console.log(`${BANK_MODULE_PATH}: every section of the syllabus`);
