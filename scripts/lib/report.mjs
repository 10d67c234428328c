// Failures and warnings of a content check, each tied to a place in the content.

/**
 * A place in the content: any of the bank label, the section (1-based number and name), the
 * exercise (number and name), the question number, or a file path when nothing better is known.
 */
function describePlace({ file, label, section, exercise, question } = {}) {
  const parts = [];
  if (label !== undefined) parts.push(label);
  if (section !== undefined) parts.push(`section ${section.number} ${JSON.stringify(section.name ?? '?')}`);
  if (exercise !== undefined) parts.push(`exercise ${exercise.number} ${JSON.stringify(exercise.name ?? '?')}`);
  if (question !== undefined) parts.push(`question ${question}`);
  if (parts.length === 0 && file !== undefined) parts.push(file);
  return parts.join(', ') || 'content';
}

export class Report {
  failures = [];
  warnings = [];

  fail(place, rule, text) {
    this.failures.push(formatEntry(place, rule, text));
  }

  warn(place, rule, text) {
    this.warnings.push(formatEntry(place, rule, text));
  }

  get messages() {
    return [...this.failures, ...this.warnings];
  }
}

function formatEntry(place, rule, text) {
  const shown = text === undefined ? '' : `: ${typeof text === 'string' ? JSON.stringify(text) : String(text)}`;
  return `${describePlace(place)}: ${rule}${shown}`;
}
