import { CONFUSIONS_FILE, FEEDBACK_FILES } from './bank-data';

/** Why a wrong option fails in its sentence, and the confusion choosing it shows. */
export interface OptionFeedback {
  line: string;
  /** The identity of a `Confusion`. */
  tag: string;
}

/** A confusion learners make between forms: its learner-facing name and its rule. */
export interface Confusion {
  id: string;
  name: string;
  rule: string;
}

/** A feedback file: question identity to wrong option (1-based, as text) to [line, tag]. */
type FeedbackFile = Record<string, Record<string, [string, string]>>;

const lines = new Map<string, OptionFeedback>();
/** The questions that carry each tag on a wrong option, in content order. */
const questionsByTag = new Map<string, string[]>();
const loadingLevels = new Map<number, Promise<void>>();
let confusions: readonly Confusion[] | undefined;
let loadingConfusions: Promise<readonly Confusion[]> | undefined;

const key = (id: string, option: number) => `${id} ${option}`;

/** Loads the feedback on one level's wrong options, once; a failed load may be tried again. */
export function loadFeedback(difficulty: number): Promise<void> {
  const load = FEEDBACK_FILES[difficulty];
  if (!load) {
    return Promise.resolve();
  }
  let loading = loadingLevels.get(difficulty);
  if (!loading) {
    loading = load().then(
      (files) => {
        for (const file of files as FeedbackFile[]) {
          for (const [id, options] of Object.entries(file)) {
            for (const [option, [line, tag]] of Object.entries(options)) {
              lines.set(key(id, Number(option)), { line, tag });
              const tagged = questionsByTag.get(tag) ?? [];
              if (tagged.at(-1) !== id) {
                questionsByTag.set(tag, [...tagged, id]);
              }
            }
          }
        }
      },
      (error: unknown) => {
        loadingLevels.delete(difficulty);
        throw error;
      },
    );
    loadingLevels.set(difficulty, loading);
  }
  return loading;
}

/** The feedback on option `option` of question `id`, once its level's feedback is loaded. */
export function feedbackOn(id: string, option: number): OptionFeedback | undefined {
  return lines.get(key(id, option));
}

/** The questions of the loaded levels with a wrong option tagged `tag`. */
export function questionsTagged(tag: string): readonly string[] {
  return questionsByTag.get(tag) ?? [];
}

/** Loads the list of confusions once; a failed load may be tried again. */
export function loadConfusions(): Promise<readonly Confusion[]> {
  loadingConfusions ??= CONFUSIONS_FILE().then(
    (list) => (confusions = list as Confusion[]),
    (error: unknown) => {
      loadingConfusions = undefined;
      throw error;
    },
  );
  return loadingConfusions;
}

/** The list of confusions, once loaded. */
export function confusionList(): readonly Confusion[] | undefined {
  return confusions;
}
