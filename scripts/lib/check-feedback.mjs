// The checks of the feedback that teaches: a line for every wrong option of every question, and
// the closed list of confusion tags those lines carry.
//
// content/confusions.json: [{ "id", "name", "rule" }, ...]
// content/feedback/<bank dir>/<section file>.json, beside each section file:
//   { "<question identity>": { "<wrong option, 1-based>": ["<why this option fails here>", "<tag id>"] } }

import { checkText, isPlainObject, sectionFileName } from './check-sections.mjs';
import { questionIdentity } from './question-identity.mjs';

export const FEEDBACK_LINE_LIMIT = 160;
export const TAG_NAME_LIMIT = 40;
export const TAG_RULE_LIMIT = 140;
const TAG_ID = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** A quoted word or phrase: a backtick that opens after a space or bracket, and the next that closes. */
const QUOTED = /(?:^|[\s(])`([^`]+?)`(?=[\s.,;:!?)]|$)/g;

/** Checks the tag list; gives the set of its tag ids. */
export function checkConfusions(confusions, report) {
  const place = { file: 'content/confusions.json' };
  const ids = new Set();
  if (confusions.error !== undefined) {
    report.fail(place, confusions.error);
    return ids;
  }
  if (!Array.isArray(confusions.data) || confusions.data.length === 0) {
    report.fail(place, 'must hold a list of tags');
    return ids;
  }
  confusions.data.forEach((tag, i) => {
    const at = { file: `content/confusions.json #${i + 1}` };
    if (!isPlainObject(tag) || Object.keys(tag).join() !== 'id,name,rule') {
      report.fail(at, 'a tag has exactly id, name and rule, in that order');
      return;
    }
    if (typeof tag.id !== 'string' || !TAG_ID.test(tag.id) || tag.id.length > 40) {
      report.fail(at, 'id: lower-case words joined by hyphens, at most 40 characters', JSON.stringify(tag.id));
    } else if (ids.has(tag.id)) {
      report.fail(at, 'id used twice', tag.id);
    } else {
      ids.add(tag.id);
    }
    checkText(tag.name, 'backtick', at, 'name', report);
    checkText(tag.rule, 'backtick', at, 'rule', report);
    if (typeof tag.name === 'string' && tag.name.length > TAG_NAME_LIMIT) {
      report.fail(at, `name: over ${TAG_NAME_LIMIT} characters`, tag.name);
    }
    if (typeof tag.rule === 'string' && tag.rule.length > TAG_RULE_LIMIT) {
      report.fail(at, `rule: over ${TAG_RULE_LIMIT} characters`, tag.rule);
    }
  });
  return ids;
}

/**
 * Checks the feedback file of every section of the syllabus against the section: one entry per
 * question, one line per wrong option and none for the right one, each line plain text within the
 * limit with a tag of the list, and no line that quotes, as if it were this question's, an option
 * of another question of its exercise.
 */
export function checkFeedback(content, tags, report) {
  const expected = new Set();
  content.syllabus.data.banks.forEach((bank) => {
    bank.sections.forEach((_, index) => {
      const relative = sectionFileName(bank, index).replaceAll('\\', '/');
      expected.add(relative);
      const section = content.sectionFiles.get(relative)?.data;
      const file = `content/feedback/${relative}`;
      const loaded = content.feedbackFiles.get(relative);
      if (loaded === undefined) report.fail({ file }, 'feedback file missing');
      else if (loaded.error !== undefined) report.fail({ file }, loaded.error);
      else if (!isPlainObject(loaded.data)) report.fail({ file }, 'must hold an object of questions');
      else if (Array.isArray(section?.parafs)) checkSectionFeedback(section, loaded.data, file, tags, report);
    });
  });
  for (const relative of content.feedbackFiles.keys()) {
    if (!expected.has(relative))
      report.fail({ file: `content/feedback/${relative}` }, 'file is no section of the syllabus');
  }
}

function checkSectionFeedback(section, feedback, file, tags, report) {
  const ids = new Set();
  for (const paraf of section.parafs) {
    const exerciseOptions = new Set(paraf.questions.flatMap((question) => question.answers));
    paraf.questions.forEach((question, n) => {
      const id = questionIdentity(paraf.name, question);
      ids.add(id);
      const place = { file: `${file} ${paraf.name} #${n + 1} (${id})` };
      const entry = feedback[id];
      if (!isPlainObject(entry)) {
        report.fail(place, 'no feedback for this question');
        return;
      }
      const wrong = question.answers.map((_, i) => String(i + 1)).filter((k) => k !== question.correct);
      for (const key of Object.keys(entry)) {
        if (!wrong.includes(key))
          report.fail({ file: `${place.file} option ${key}` }, 'no wrong option of the question');
      }
      for (const key of wrong) {
        checkLine(entry[key], { question, exerciseOptions, tags }, { file: `${place.file} option ${key}` }, report);
      }
    });
  }
  for (const id of Object.keys(feedback)) {
    if (!ids.has(id)) report.fail({ file }, 'feedback for a question the section does not have', id);
  }
}

function checkLine(value, { question, exerciseOptions, tags }, place, report) {
  if (!Array.isArray(value) || value.length !== 2) {
    report.fail(place, 'missing: each wrong option has ["line", "tag"]', JSON.stringify(value));
    return;
  }
  const [line, tag] = value;
  checkText(line, 'backtick', place, 'line', report);
  if (typeof line === 'string' && line.length > FEEDBACK_LINE_LIMIT) {
    report.fail(place, `line: over ${FEEDBACK_LINE_LIMIT} characters`, line);
  }
  if (!tags.has(tag)) report.fail(place, 'tag not in content/confusions.json', String(tag));
  if (typeof line !== 'string') return;
  for (const [, quoted] of line.matchAll(QUOTED)) {
    if (exerciseOptions.has(quoted) && !question.answers.includes(quoted)) {
      report.fail(place, 'line names an option the question does not have', quoted);
    }
  }
}
