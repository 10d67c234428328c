// Writes src/content/bank-data.ts and a module per bank from the syllabus and the section files
// written so far. A section file not written yet is left out, so the app still builds while the
// banks are being written; the run names it and exits 1.

import { existsSync, readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bankModuleSources } from './lib/bank-module.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const syllabus = JSON.parse(await readFile(path.join(root, 'content', 'syllabus.json'), 'utf8'));
const { modules, missing } = bankModuleSources(
  syllabus,
  (relative) => {
    const file = path.join(root, 'content', 'banks', relative);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  },
  (relative) => existsSync(path.join(root, 'content', 'feedback', relative)),
);
for (const [file, source] of modules) {
  await writeFile(path.join(root, file), source);
}
const names = [...modules.keys()].join(', ');
if (missing.length > 0) {
  console.error(`${names} leave out ${missing.length} section file(s) not written yet:\n  ${missing.join('\n  ')}`);
  process.exitCode = 1;
} else console.log(`${names}: every section of the syllabus`);
