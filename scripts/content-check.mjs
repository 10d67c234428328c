// Checks the content against its data rules, text conventions and quality rules.
//   node scripts/content-check.mjs                 the whole content
//   node scripts/content-check.mjs FILE.json ...   only these section files
// Prints every failure, then the warnings, then a summary; exits 1 when anything failed.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent, checkSectionFiles } from './lib/check-content.mjs';
import { loadContentDirectory, readJsonFile } from './lib/load.mjs';
import { Report } from './lib/report.mjs';
import { CONTENT_SHAPE, GENERAL_TEST_FACTS } from './lib/shipped-shape.mjs';
import { createSpeller, readExtraWords } from './lib/spelling.mjs';

/**
 * Taken from the script's own place, so the content folder is found from any working directory;
 * file arguments resolve against the working directory instead.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const contentDirectory = path.join(root, 'content');
const started = performance.now();
const report = new Report();
const files = process.argv.slice(2);
let checked;

if (files.length > 0) {
  const syllabus = await readJsonFile(path.join(contentDirectory, 'syllabus.json'));
  // Section files are checked against the syllabus, so an unreadable one stops the run instead of
  // being reported as a failure.
  if (syllabus.error !== undefined) throw new Error(`content/syllabus.json: ${syllabus.error}`);
  const speller = createSpeller(await readExtraWords(path.join(contentDirectory, 'extra-words')));
  // Read errors are not examined here; each result goes on to the checker in argument order.
  const sectionFiles = await Promise.all(files.map((file) => readJsonFile(path.resolve(file))));
  checked = checkSectionFiles(sectionFiles, { syllabus: syllabus.data, speller }, report);
} else {
  const content = await loadContentDirectory(contentDirectory, { appRoot: root });
  const speller = createSpeller(content.extraWords);
  // Only a whole run is given the expected shape and the general test facts; a run on chosen files
  // gets just the syllabus and the speller.
  checked = checkContent(content, { shape: CONTENT_SHAPE, generalTestFacts: GENERAL_TEST_FACTS, speller }, report);
}

for (const message of report.failures) console.log(`FAIL ${message}`);
for (const message of report.warnings) console.log(`warn ${message}`);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
const scope = files.length > 0 ? `${files.length} section file(s)` : 'the whole content';
console.log(
  `content check of ${scope}: ${report.failures.length} failure(s), ${report.warnings.length} warning(s), ${checked.questions} questions, ${seconds} s`,
);
// Setting the code rather than exiting lets pending output finish; warnings alone still give 0.
process.exitCode = report.failures.length > 0 ? 1 : 0;
