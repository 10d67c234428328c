/*
 * Drives the placement check in a browser, from the offer on home or the entry in the settings
 * through its questions to the result and the marked list. The answers map is built once from the
 * question banks; questionOnShow looks the visible question up in it, which lets takeCheck answer
 * right or wrong on purpose, level by level. The tests then compare what the page shows with the
 * texts in local storage: the day's goal, the review and the placement record. Errors are watched
 * from before the app opens, so those of the start-up count too.
 */
import { Page, expect, test } from '@playwright/test';
import { typographic } from '../src/shared/typography';
import { asShown, sectionsOf, shown } from './content';
import { appTexts } from './progress-support';
import { REVIEW_KEY, pageToday, restartApp } from './review';
import {
  GOAL_KEY,
  PLACEMENT_KEY,
  STORAGE_KEYS,
  openApp,
  placementOffer,
  pressBack,
  settle,
  watchForErrors,
} from './support';

/**
 * The position is the level number used by the banks, the policies and the stored result, so the
 * order matters: 0 is Beginner, 2 is Advanced.
 */
const LEVELS = ['Beginner', 'Intermediate', 'Advanced'] as const;
/**
 * The level and right option of every question of the three banks, by its text and options as the
 * check shows them: a text alone can stand in two banks, with other options.
 */
const answers = new Map(
  [0, 1, 2].flatMap((level) =>
    sectionsOf(level).flatMap((section) =>
      section.parafs.flatMap((paraf) =>
        paraf.questions.map((question) => [
          [asShown(question.question), ...question.answers.map((answer) => shown(typographic(answer)))].join(' | '),
          { level, right: Number(question.correct) },
        ]),
      ),
    ),
  ),
);

function screen(page: Page) {
  return page.locator('app-placement');
}

/** The level whose bank holds the question on show, and its right option. */
async function questionOnShow(page: Page): Promise<{ level: number; right: number; options: number }> {
  // Text and options go through shown, as the map's keys did, and the options are joined in the
  // order on screen. An option changed or moved therefore finds no entry.
  const text = shown(await screen(page).locator('.question-text').innerText());
  const options = (await screen(page).locator('.option-text').allInnerTexts()).map(shown);
  const found = answers.get([text, ...options].join(' | '));
  if (!found) {
    throw new Error(`No question reads: ${text}`);
  }
  return { ...found, options: options.length };
}

/**
 * Answers the fifteen questions, right where `answersRight` says so for the question's level and
 * wrong elsewhere; gives the levels of the questions asked, in order.
 */
async function takeCheck(page: Page, answersRight: (level: number) => boolean): Promise<number[]> {
  const levels: number[] = [];
  for (let n = 1; n <= 15; n++) {
    // Waiting for the counter first keeps the next lines from reading the question just answered
    // while the screen still changes.
    await expect(screen(page).locator('.counter')).toHaveText(`Question ${n} of 15`);
    const { level, right, options } = await questionOnShow(page);
    levels.push(level);
    // Options count from 1, and the wrong choice is the one after the right one, wrapping at the
    // end: of 3 options, right 1 gives 2 and right 3 gives 3 % 3 + 1 = 1. With two or more options
    // it can't land on the right one.
    const chosen = answersRight(level) ? right : (right % options) + 1;
    const next = screen(page).getByRole('button', { name: n === 15 ? 'See my level' : 'Next' });
    // The button has to stay disabled until an option is chosen, so this stands before the click
    // on the option.
    await expect(next).toBeDisabled();
    await screen(page)
      .locator('.option')
      .nth(chosen - 1)
      .click();
    // The choice must be registered before moving on.
    await expect(
      screen(page)
        .locator('.option')
        .nth(chosen - 1),
    ).toHaveAttribute('aria-checked', 'true');
    await next.click();
  }
  return levels;
}

/**
 * Finds the rows of the sections list that carry the mark; rows without it are left out, so a
 * count of 0 means an unmarked list.
 */
function startHere(page: Page) {
  return page.locator('app-sections .list-row').filter({ has: page.locator('.start-here') });
}

test('a first start offers the check on home; "Not now" leaves no trace, and a later start offers it no more', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page, {}, { keepPlacementOffer: true });
  await expect(placementOffer(page)).toBeVisible();
  await expect(placementOffer(page)).toContainText('Not sure which level fits?');
  // The levels are there beside it: the offer stands in the way of nothing.
  await expect(page.locator('app-home .menu-button')).toHaveCount(3);
  // Taken before "Not now" is pressed, as the base for showing that the refusal changes no stored
  // text.
  const before = await appTexts(page);

  await placementOffer(page).getByRole('button', { name: 'Not now' }).click();
  await expect(placementOffer(page)).toHaveCount(0);
  await settle(page);
  expect(await appTexts(page)).toEqual(before);
  // The stored keys are exactly the known ones, with none added for the offer. Both sides are
  // sorted because storage gives its keys in no set order.
  expect(Object.keys(before).sort()).toEqual(Object.values(STORAGE_KEYS).sort());

  await page.locator('app-home').getByRole('button', { name: 'Intermediate' }).click();
  await expect(page.locator('app-sections .list-row').first()).toBeVisible();
  await expect(startHere(page)).toHaveCount(0);
  await pressBack(page);
  await restartApp(page);
  await expect(page.locator('app-home .menu-button')).toHaveCount(3);
  await expect(placementOffer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Each row holds the expected level, the rule that says whether a question of a given level is
// answered right, and words for the test's name. In the second row levels 0 and 1 are answered
// right and level 2 wrong, which should end at 1.
for (const [level, policy, walkSays] of [
  [0, () => false, 'every answer wrong'],
  [1, (asked: number) => asked <= 1, 'right up to Intermediate, wrong at Advanced'],
  [2, () => true, 'every answer right'],
] as const) {
  test(`the check, with ${walkSays}, places at ${LEVELS[level]} and marks where to start on that list`, async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openApp(page, {}, { keepPlacementOffer: true });
    // The day comes from the page's clock, since the stored records are dated by it and the test
    // runner's own may differ.
    const today = await pageToday(page);
    await placementOffer(page).getByRole('button', { name: 'Find my level' }).click();
    await expect(screen(page).locator('.counter')).toHaveText('Question 1 of 15');
    const levels = await takeCheck(page, policy);
    // The walk starts in the middle of Intermediate and goes where the answers take it.
    expect(levels[0]).toBe(1);
    // By the last five questions the walk must have settled within one level of the result: for
    // Advanced (2), a question of level 1 passes and one of level 0 fails.
    expect(levels.slice(-5).every((asked) => Math.abs(asked - level) <= 1)).toBe(true);

    const result = screen(page).locator('.result');
    await expect(result.getByRole('heading', { level: 2 })).toHaveText(`Your level: ${LEVELS[level]}`);
    await expect(result.getByRole('heading', { level: 2 })).toBeFocused();
    // The policy treats a whole level alike, so at the placed level either all the questions asked
    // were right or none: Beginner expects 0 of them, the other two the full number. The pattern
    // allows one question or several, and a second clause about another level.
    const asked = levels.filter((at) => at === level).length;
    const right = policy(level) ? asked : 0;
    await expect(result.locator('.reason')).toHaveText(
      new RegExp(
        `^You answered ${right} of ${asked} ${LEVELS[level]} questions? right(, and \\d+ of \\d+ \\w+ ones?)?\\.$`,
      ),
    );
    const named = await result.locator('.start-list li').allInnerTexts();
    expect(named.length).toBeGreaterThanOrEqual(2);
    expect(named.length).toBeLessThanOrEqual(3);
    await expect(page.locator('.house-ad')).toHaveCount(0);

    // Every answer went where a practice answer goes: the day's goal, and the misses into the review.
    const texts = await appTexts(page);
    // The second number counts the answers given that day: 15 after a whole check, 2 in the test
    // that leaves part-way.
    expect(JSON.parse(texts[GOAL_KEY]).d).toEqual([[today, 15, 20]]);
    // Misses are counted over all levels, not just the placed one. The review keeps them as keys
    // of an object, so a question missed twice would count once and fail the length. With every
    // answer right the record may be absent, hence the fallback with no entries.
    const misses = levels.filter((at) => !policy(at)).length;
    expect(Object.keys(JSON.parse(texts[REVIEW_KEY] ?? '{"q":{}}').q)).toHaveLength(misses);
    expect(JSON.parse(texts[PLACEMENT_KEY]).r).toMatchObject({ day: today, level, start: named });

    await result.getByRole('button', { name: `Open the ${LEVELS[level]} list` }).click();
    await expect(page.locator('app-sections ion-title')).toHaveText(LEVELS[level]);
    await expect(startHere(page)).toHaveCount(named.length);
    // The marked rows must be the sections the result named, in the same order.
    expect(await startHere(page).locator('.row-heading').allInnerTexts()).toEqual(named);
    // The name goes into a regular expression, so its special characters are escaped; a question
    // mark left bare would make the letter before it optional.
    const first = named[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(startHere(page).first()).toHaveAccessibleName(new RegExp(`^Start here\\s*:\\s*${first}`));
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(placementOffer(page)).toHaveCount(0);
    // The other levels' lists are not marked.
    await page
      .locator('app-home')
      .getByRole('button', { name: LEVELS[(level + 1) % 3] })
      .click();
    // A list still loading has no marks either, so a row must be visible before their absence
    // means anything.
    await expect(page.locator('app-sections .list-row').first()).toBeVisible();
    await expect(startHere(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a damaged result offers the check again and costs nothing else', async ({ page }) => {
  const errors = watchForErrors(page);
  const settings = '{"theme":true,"screenTimeout":false}';
  const statistics = '{"Am, is or are? 1":7}';
  // An init script runs at each load of the page. The flag in session storage outlives a reload,
  // so the damaged text is planted once and the restart below meets what the app itself has
  // stored.
  await page.addInitScript((key) => {
    if (!sessionStorage.getItem('placement-seeded')) {
      sessionStorage.setItem('placement-seeded', '1');
      // The text breaks off before its closing braces, so it can't be parsed as JSON.
      localStorage.setItem(key, '{"v":1,"r":{"level":"high"');
    }
  }, PLACEMENT_KEY);
  await openApp(page, { settings, statistics }, { keepPlacementOffer: true });
  await expect(placementOffer(page)).toBeVisible();
  const texts = await appTexts(page);
  // The settings and scores are still there to the letter, while the damaged record has been
  // replaced by one without a result.
  expect([texts[STORAGE_KEYS.settings], texts[STORAGE_KEYS.statistics], texts[PLACEMENT_KEY]]).toEqual([
    settings,
    statistics,
    '{"v":1}',
  ]);
  await restartApp(page);
  await expect(placementOffer(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the settings offer the check again at any time; leaving it part-way keeps the answers given and no result', async ({
  page,
}) => {
  const errors = watchForErrors(page);
  await openApp(page, { settings: '{"theme":false,"screenTimeout":true}' });
  const today = await pageToday(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Placement Check/ }).click();
  await expect(screen(page).locator('.counter')).toHaveText('Question 1 of 15');
  for (let n = 1; n <= 2; n++) {
    // The keys 1 to 3 choose an option too.
    const { right } = await questionOnShow(page);
    // The right option's number, counted from 1, is also the key that chooses it.
    await page.keyboard.press(String(right));
    await screen(page).getByRole('button', { name: 'Next' }).click();
    await expect(screen(page).locator('.counter')).toHaveText(`Question ${n + 1} of 15`);
  }
  await screen(page).getByRole('button', { name: 'Close the placement check' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('app-settings')).toBeVisible();
  const texts = await appTexts(page);
  // Two answers were given and question 3 was on show at closing: the answers count for the day's
  // goal, but no placement is stored.
  expect(texts[PLACEMENT_KEY]).toBeUndefined();
  expect(JSON.parse(texts[GOAL_KEY]).d).toEqual([[today, 2, 20]]);
  expect(errors).toEqual([]);
});
