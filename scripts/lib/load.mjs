// Reading the content from disk. Parse errors are kept with the file rather than thrown, so the
// checker can report them among its failures.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { BANK_MODULE_DIRECTORY, BANK_MODULE_PATTERN } from './bank-module.mjs';
import { readExtraWords } from './spelling.mjs';

export async function readJsonFile(file) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    return { file, error: error.code === 'ENOENT' ? 'file missing' : error.message };
  }
  try {
    return { file, data: JSON.parse(text) };
  } catch (error) {
    return { file, error: `not valid JSON: ${error.message}` };
  }
}

async function listJsonFiles(directory) {
  try {
    return (await readdir(directory)).filter((name) => name.endsWith('.json')).sort();
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
}

/**
 * Everything the whole-content check reads under a content directory: the syllabus, the catalogue,
 * the general-test tables, the extra words, and the section files found in each bank directory;
 * and, when given the app's root, the texts of its modules that bundle the banks, by path.
 */
export async function loadContentDirectory(contentDirectory, { appRoot } = {}) {
  const [syllabus, catalogue, generalTests, extraWords] = await Promise.all([
    readJsonFile(path.join(contentDirectory, 'syllabus.json')),
    readJsonFile(path.join(contentDirectory, 'catalogue.json')),
    readJsonFile(path.join(contentDirectory, 'general-tests.json')),
    readExtraWords(path.join(contentDirectory, 'extra-words')),
  ]);
  const sectionFiles = await readJsonTree(path.join(contentDirectory, 'banks'));
  const feedbackFiles = await readJsonTree(path.join(contentDirectory, 'feedback'));
  const confusions = await readJsonFile(path.join(contentDirectory, 'confusions.json'));
  const bankModules = appRoot === undefined ? undefined : await readBankModules(appRoot);
  return { syllabus, catalogue, generalTests, extraWords, sectionFiles, feedbackFiles, confusions, bankModules };
}

/** The JSON files one folder down (a folder per bank), by their path under `directory`. */
async function readJsonTree(directory) {
  const files = new Map();
  let folders = [];
  try {
    folders = (await readdir(directory, { withFileTypes: true }))
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  for (const folder of folders.sort()) {
    for (const name of await listJsonFiles(path.join(directory, folder))) {
      const relative = path.join(folder, name);
      files.set(relative, await readJsonFile(path.join(directory, relative)));
    }
  }
  return files;
}

async function readBankModules(appRoot) {
  const modules = new Map();
  const names = (await readdir(path.join(appRoot, BANK_MODULE_DIRECTORY))).filter((name) =>
    BANK_MODULE_PATTERN.test(name),
  );
  for (const name of names.sort()) {
    const file = `${BANK_MODULE_DIRECTORY}/${name}`;
    modules.set(file, await readTextFile(path.join(appRoot, file)));
  }
  return modules;
}

async function readTextFile(file) {
  try {
    return { text: await readFile(file, 'utf8') };
  } catch (error) {
    if (error.code === 'ENOENT') return { text: '' };
    throw error;
  }
}
