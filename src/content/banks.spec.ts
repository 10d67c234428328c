/*
 * Tests the loading of the question banks and the lookup of sections in them, against the
 * catalogue. Loaded banks stay in the module between tests, so the order of the first group
 * matters: nothing loaded, then level 1 alone, then all levels.
 */
import { allBanksLoaded, bankFor, findBankSection, generalTestTable, loadBank, loadBanks } from './banks';
import { sectionsOfDifficulty } from './catalogue';

describe('banks', () => {
  // Has to run before any test that loads a bank.
  it('are not there before loading', () => {
    expect(bankFor(0)).toBeUndefined();
    expect(findBankSection(0, 'Possessives')).toBeUndefined();
  });

  it('load one level at a time, with the general-test tables', async () => {
    const intermediate = loadBank(1);
    // Asked again while the first load is still pending, the same promise must come back, so one
    // level is not loaded twice.
    expect(loadBank(1)).toBe(intermediate);
    await intermediate;
    expect(bankFor(1)?.map((section) => section.name)).toEqual(sectionsOfDifficulty(1).map((section) => section.name));
    expect(generalTestTable(1)).toHaveLength(50);
    expect([bankFor(0), bankFor(2), generalTestTable(0), generalTestTable(2)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(allBanksLoaded()).toBe(false);
  });

  // Covers values above, below and between the levels, and NaN. The promise must resolve, since
  // the questions-list route passes -1 for a difficulty it cannot parse and still opens. Level 0
  // staying absent shows that nothing is loaded in its place.
  it.each([3, -1, 0.5, Number.NaN])('have nothing to load for difficulty %s', async (difficulty) => {
    await loadBank(difficulty);
    expect(bankFor(difficulty)).toBeUndefined();
    expect(bankFor(0)).toBeUndefined();
  });

  it('load once: every call returns the same promise', async () => {
    const first = loadBanks();
    expect(loadBanks()).toBe(first);
    await first;
    // Repeated after the load has finished, as the promise must be kept and not only shared while
    // pending.
    expect(loadBanks()).toBe(first);
    expect(allBanksLoaded()).toBe(true);
    expect(bankFor(0)).toBe(bankFor(0));
  });

  // Unlike the earlier test, every level is loaded here, so an invalid difficulty must not fall
  // back to one of them.
  it.each([3, -1, 0.5, Number.NaN])('have no bank for difficulty %s', async (difficulty) => {
    await loadBanks();
    expect(bankFor(difficulty)).toBeUndefined();
  });

  it('hold the catalogue sections of each difficulty, in order', async () => {
    await loadBanks();
    for (const difficulty of [0, 1, 2]) {
      const bank = bankFor(difficulty) ?? [];
      // Only the shared fields are compared, because the bank holds whole `parafs` where the
      // catalogue has just `parafNames`; those names are compared next.
      expect(bank.map(({ name, items, difficulty }) => ({ name, items, difficulty }))).toEqual(
        sectionsOfDifficulty(difficulty).map(({ name, items, difficulty }) => ({ name, items, difficulty })),
      );
      expect(bank.map((section) => section.parafs.map((paraf) => paraf.name))).toEqual(
        sectionsOfDifficulty(difficulty).map((section) => section.parafNames),
      );
    }
  });
});

describe('findBankSection', () => {
  // Loads the banks for this group itself, so that it can also run alone.
  beforeAll(() => loadBanks());

  it('finds a section by its exact name, as the one instance in the bank', () => {
    const bank = bankFor(2) ?? [];
    const last = bank.at(-1);
    expect(last).toBeDefined();
    // `toBe` asks for the same object, not an equal copy, and taking the last section shows that
    // the search reaches the end of the bank.
    expect(findBankSection(2, last?.name ?? '')).toBe(last);
  });

  it.each([
    ['a name in another case', (name: string) => name.toUpperCase()],
    ['a name with a trailing space', (name: string) => `${name} `],
    ['part of a name', (name: string) => name.slice(0, -1)],
  ])('finds nothing for %s', (_, change) => {
    // The altered name comes from a section that does exist, so the lookup fails because of the
    // change alone.
    const section = bankFor(0)?.[0];
    expect(section).toBeDefined();
    expect(findBankSection(0, change(section?.name ?? ''))).toBeUndefined();
  });

  it('finds an Advanced section only in the Advanced bank', () => {
    const advanced = bankFor(2)?.[0];
    expect(advanced).toBeDefined();
    expect(findBankSection(0, advanced?.name ?? '')).toBeUndefined();
    expect(findBankSection(3, advanced?.name ?? '')).toBeUndefined();
  });
});
