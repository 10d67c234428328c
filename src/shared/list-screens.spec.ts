/*
 * Renders the two list pages in a test bed and checks the text, styles and bar widths that come
 * out, then checks that a name survives the trip through a URL. Stored scores go into a fake
 * key-value store as JSON, the game service reads them, and only then is the page created and
 * given its parameters. The row and style helpers read the rendered DOM, so the expectations lean
 * on class names in the page templates.
 */
import { TestBed } from '@angular/core/testing';
import { Params, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { registerIcons } from '../app/icons';
import { loadBanks } from '../content/banks';
import { KeyValueStore } from '../core/platform/key-value-store';
import { FakeKeyValueStore } from '../core/platform/key-value-store.mock';
import { GameService } from '../core/state/game.service';
import { STATISTICS_STORAGE_KEY, Statistics } from '../core/state/state.model';
import { QuestionsListPage } from '../features/questions-list/questions-list.page';
import { SectionsPage } from '../features/sections/sections.page';

/**
 * Hands back the element alone, which suits tests that only look at the first render. A test that
 * clicks needs `fixtureOf`, because it must run change detection again afterwards.
 */
async function render<T>(page: new () => T, queryParams: Params, statistics: Statistics = {}): Promise<HTMLElement> {
  return (await fixtureOf(page, queryParams, statistics)).nativeElement as HTMLElement;
}

/** A list screen as the router opens it: its query parameters bound to its inputs, the records read. */
async function fixtureOf<T>(page: new () => T, queryParams: Params, statistics: Statistics = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      {
        provide: KeyValueStore,
        useValue: new FakeKeyValueStore({ [STATISTICS_STORAGE_KEY]: JSON.stringify(statistics) }),
      },
    ],
  });
  // Awaited before the page exists, so that the first render already finds the scores.
  await TestBed.inject(GameService).init(() => undefined);
  const fixture = TestBed.createComponent(page);
  // Set before the first change detection, so the page's initialisation sees its parameters. The
  // values are strings, as they are when they come from a URL.
  for (const [name, value] of Object.entries(queryParams)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/**
 * Gives one string per row, its parts trimmed and joined by a space in document order, such as
 * "Beginner test #1 24 / 50 Correct".
 */
function rows(element: HTMLElement): string[] {
  return [...element.querySelectorAll('.list-row')].map((row) =>
    [...row.querySelectorAll('.row-heading, .row-desc, .row-score')].map((part) => part.textContent?.trim()).join(' '),
  );
}

/**
 * `rowIndex` counts score elements, so it matches a row's index only while each row before it has
 * a score. An element carrying both classes gives "low-rate high-rate", which fails a comparison
 * with either one.
 */
function scoreStyle(element: HTMLElement, rowIndex: number): string {
  const score = element.querySelectorAll('.row-score')[rowIndex];
  return ['low-rate', 'high-rate'].filter((style) => score.classList.contains(style)).join(' ') || 'none';
}

beforeAll(() => {
  registerIcons();
  // Returned so that the runner waits for the banks before the first test.
  return loadBanks();
});

describe('QuestionsListPage', () => {
  it('lists a section`s exercises with their scores, weak below 5 and good from 5', async () => {
    const page = await render(
      QuestionsListPage,
      { name: 'Possessives', difficulty: '0' },
      { 'My, your, his or her?': 4 },
    );
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Possessives');
    expect(rows(page)).toHaveLength(4);
    // Looks the row up by its score, so the order of the exercises does not matter. A miss gives
    // -1, which the next check catches before the index is used.
    const scored = rows(page).findIndex((row) => row.includes('4 / 10 Correct'));
    expect(scored).toBeGreaterThanOrEqual(0);
    expect(scoreStyle(page, scored)).toBe('low-rate');
    expect(rows(page).filter((row) => row.includes('0 / 10 Correct'))).toHaveLength(3);
  });

  // The keys below are the stored names, one with backticks and one with straight apostrophes. The
  // score has to be looked up by that raw name and only the display converted; a lookup by the
  // converted name would find nothing and show 0.
  it('shows exercise names with real apostrophes and reads their scores under the names as stored', async () => {
    const page = await render(
      QuestionsListPage,
      { name: 'The verb to be and pronouns', difficulty: '0' },
      { 'There isn`t or there aren`t?': 6, "Isn't, aren't or 'm not?": 2 },
    );
    expect(rows(page)).toContain('There isn’t or there aren’t? 6 / 10 Correct');
    expect(rows(page)).toContain('Isn’t, aren’t or ’m not? 2 / 10 Correct');
    expect(rows(page).join(' ')).not.toMatch(/[`']/);
  });

  // The name must match exactly and belong to the level asked for: "Possessives" has rows at level
  // 0 but none at level 2. The title still repeats the parameter when nothing is found.
  it.each([
    ['an unknown name', { name: 'Possessive', difficulty: '0' }],
    ['a name in another letter case', { name: 'possessives', difficulty: '0' }],
    ['another level', { name: 'Possessives', difficulty: '2' }],
    ['no level at all', { name: 'Possessives', difficulty: '3' }],
  ])('shows the title and no exercises for %s', async (_, params) => {
    const page = await render(QuestionsListPage, params);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(params.name);
    expect(rows(page)).toEqual([]);
  });

  it('shows markup in a name as text and runs none of it', async () => {
    const name = '<img src=x onerror="window.hacked=true">';
    const page = await render(QuestionsListPage, { name, difficulty: '0' });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe(name);
    // Were the name inserted as HTML, an image element would stand in the page here.
    expect(page.querySelector('img')).toBeNull();
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

describe('SectionsPage', () => {
  it('titles the level, lists its catalogue entries and 50 general tests', async () => {
    const page = await render(SectionsPage, { difficulty: '2' });
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Advanced');
    expect(rows(page)).toHaveLength(9);
    expect(rows(page)[0]).toContain('Tense and aspect');
  });

  it('shows under each section its exercises done and their average, from the stored scores', async () => {
    const statistics = {
      'Am, is or are? 1': 8,
      'Am, is or are? 2': 9,
      'My, your, his or her?': 4,
      'Beginner test #1': 40,
    };
    const page = await render(SectionsPage, { difficulty: '0' }, statistics);
    const lines = [...page.querySelectorAll('.row-progress')].map((line) => line.textContent?.trim());
    // The first section has 8 and 9, so (8 + 9) / 2 = 8.5. The 40 of "Beginner test #1" belongs to
    // none of these sections and must not change their lines.
    expect(lines.slice(0, 3)).toEqual([
      '2 of 16 exercises done · average 8.5 / 10',
      '0 of 22 exercises done',
      '1 of 4 exercises done · average 4.0 / 10',
    ]);
    const bars = [...page.querySelectorAll<HTMLElement>('.progress-fill')].map((bar) => bar.style.width);
    // The widths are the share of exercises done, not the average: 2 / 16 is 12.5% and 1 / 4 is
    // 25%.
    expect(bars.slice(0, 3)).toEqual(['12.5%', '0%', '25%']);
  });

  it('marks test scores weak from 1 to 24 and good from 25', async () => {
    const statistics = { 'Beginner test #1': 24, 'Beginner test #2': 25, 'Beginner test #3': 1 };
    const fixture = await fixtureOf(SectionsPage, { difficulty: '0' }, statistics);
    const element = fixture.nativeElement as HTMLElement;
    // The general tests are listed only after their tab is chosen, and the second change detection
    // draws them.
    (element.querySelector('#tab-general') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(rows(element)).toHaveLength(50);
    expect(rows(element)[0]).toBe('Beginner test #1 24 / 50 Correct');
    expect(rows(element)[49]).toBe('Beginner test #50 0 / 50 Correct');
    // Indexes 0 to 3 are tests #1 to #4, with scores 24, 25, 1 and none stored.
    expect([0, 1, 2, 3].map((i) => scoreStyle(element, i))).toEqual(['low-rate', 'high-rate', 'low-rate', 'none']);
  });
});

describe('route parameters', () => {
  it('come back as the same text, whatever characters they hold', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    // Left unescaped, the `&` would end the parameter and the `+` would be read as a space.
    const name = 'Nouns & articles + quantifiers: 100% `a`/`an`?';
    const url = router.serializeUrl(
      router.createUrlTree(['/questions-list'], { queryParams: { name, difficulty: 0 } }),
    );
    // The number 0 comes back as the text "0", since a URL holds only text.
    expect(router.parseUrl(url).queryParams).toEqual({ name, difficulty: '0' });
  });
});
