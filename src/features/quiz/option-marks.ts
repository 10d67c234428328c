export interface MarkingState {
  isPractice: boolean;
  isReview: boolean;
}

export interface OptionMarks {
  mark: 'correct' | 'wrong' | 'selected' | null;
  checkIcon: boolean;
  crossIcon: boolean;
  /**
   * The right option, once the learner's answer is known not to be it: a practice answer that
   * missed, or any question but a right one in the review. It shows its own border and label.
   */
  rightAnswer: boolean;
}

/** How option `k` of a question with right option `correct` and chosen option `selected` is shown. */
export function optionMarks(state: MarkingState, correct: number, selected: number | null, k: number): OptionMarks {
  const chosen = selected !== null && k === selected;
  const chosenRight = state.isPractice && chosen && selected === correct;
  const chosenWrong = state.isPractice && chosen && selected !== correct;
  let mark: OptionMarks['mark'] = null;
  if (chosenRight) {
    mark = 'correct';
  } else if (chosenWrong) {
    mark = 'wrong';
  } else if (!state.isPractice && chosen) {
    mark = 'selected';
  }
  const showsRightAfterMiss =
    !state.isReview && state.isPractice && selected !== null && selected !== correct && k === correct;
  return {
    mark,
    checkIcon: chosenRight || (state.isReview && k === correct) || showsRightAfterMiss,
    crossIcon: chosenWrong,
    rightAnswer: k === correct && selected !== correct && (state.isReview || showsRightAfterMiss),
  };
}
