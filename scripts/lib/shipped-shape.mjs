// The shape of the content as shipped, and the facts the general-test tables must meet. The whole
// check runs against these; the tests pass small ones of their own.

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

export const CONTENT_SHAPE = {
  // Exercises per section, per bank, and the bank's number of questions.
  banks: [
    { label: 'Beginner', exercises: [16, 22, 4, 15, 16, 18, 16, 13, 23, 20], questions: 1630 },
    { label: 'Intermediate', exercises: [24, 19, 15, 24, 21, 15, 13, 14], questions: 1450 },
    { label: 'Advanced', exercises: [53, 23, 14, 22, 31, 17, 30, 20, 37], questions: 2475 },
  ],
  questionsPerExercise: 10,
  // Places are [difficulty, section number, exercise number], 1-based apart from the difficulty.
  questionCountExceptions: [{ place: [2, 9, 37], questions: 15 }],
  // Every other exercise has the three-underscore gap.
  gapExceptions: [
    ...[5, 6].map((exercise) => ({ place: [0, 1, exercise], gap: '_______' })),
    { place: [2, 2, 14], gap: 'mixed' },
    ...range(19, 23).map((exercise) => ({ place: [2, 1, exercise], gap: 'none' })),
    ...range(1, 31)
      .filter((exercise) => ![9, 11, 12].includes(exercise))
      .map((exercise) => ({ place: [2, 5, exercise], gap: 'none' })),
  ],
  // Exercise names that occur in two banks, as pairs of places; no other name may.
  sharedExerciseNames: [
    ...range(11, 13).map((exercise) => [
      [0, 4, exercise],
      [2, 1, exercise - 4],
    ]),
    ...range(1, 2).map((exercise) => [
      [0, 8, exercise],
      [2, 3, exercise],
    ]),
    ...range(1, 3).map((exercise) => [
      [1, 7, exercise],
      [2, 8, exercise],
    ]),
  ],
  nameLimits: { section: 36, desc: 91, exercise: 64 },
};

const GENERAL_TEST_COUNT = 50;
const GENERAL_TEST_SIZE = 50;

// Per difficulty: the telling entries and the statistics of the table.
export const GENERAL_TEST_FACTS = {
  count: GENERAL_TEST_COUNT,
  size: GENERAL_TEST_SIZE,
  tables: [
    {
      firstOfFirst: [617, 644, 278, 1214, 478],
      lastOfLast: [1001, 1565, 904],
      smallest: 3,
      largest: 1628,
      distinct: 1295,
      mostTestsSharingOnePosition: 7,
      mostPositionsSharedByTwoTests: 7,
    },
    {
      firstOfFirst: [970, 293, 284, 444, 379],
      lastOfLast: [167, 228, 765],
      smallest: 1,
      largest: 1448,
      distinct: 1232,
      mostTestsSharingOnePosition: 7,
      mostPositionsSharedByTwoTests: 7,
    },
    {
      firstOfFirst: [1861, 1225, 1087, 88, 590],
      lastOfLast: [2154, 637, 1769],
      smallest: 3,
      largest: 2474,
      distinct: 1571,
      mostTestsSharingOnePosition: 6,
      mostPositionsSharedByTwoTests: 6,
    },
  ],
};
