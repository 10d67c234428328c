import { CanActivateFn, Routes } from '@angular/router';
import { loadBank } from '../content/banks';
import { parseDifficulty } from '../content/content.model';

/**
 * Lets a screen open once the bank of the difficulty it is opened with is loaded, fetched beside
 * the screen's own code: an exercise list waits for that level alone.
 */
const withBankOf =
  (screen: () => Promise<unknown>): CanActivateFn =>
  (route) =>
    Promise.all([screen(), loadBank(parseDifficulty(route.queryParams['difficulty']) ?? -1)]).then(() => true);

const questionsListScreen = () => import('../features/questions-list/questions-list.page');
const placementScreen = () => import('../features/placement/placement.page');

/**
 * A screen's component as its chunk of code exports it. A chunk that arrives but holds no such
 * export (emptied where it is kept) fails the navigation, as one that does not arrive does.
 */
function screen<T>(component: T | undefined): T {
  if (component === undefined) {
    throw new Error('The screen’s code arrived without its screen.');
  }
  return component;
}

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('../features/home/home.page').then((m) => screen(m.HomePage)) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'sections',
    loadComponent: () => import('../features/sections/sections.page').then((m) => screen(m.SectionsPage)),
  },
  {
    path: 'questions-list',
    canActivate: [withBankOf(questionsListScreen)],
    loadComponent: () => questionsListScreen().then((m) => screen(m.QuestionsListPage)),
  },
  { path: 'quiz', loadComponent: () => import('../features/quiz/quiz.page').then((m) => screen(m.QuizPage)) },
  {
    path: 'progress',
    loadComponent: () => import('../features/progress/progress.page').then((m) => screen(m.ProgressPage)),
  },
  {
    path: 'settings',
    loadComponent: () => import('../features/settings/settings.page').then((m) => screen(m.SettingsPage)),
  },
  {
    path: 'placement',
    // The check's first question is an Intermediate one: that bank comes with the screen's code.
    canActivate: [() => Promise.all([placementScreen(), loadBank(1)]).then(() => true)],
    loadComponent: () => placementScreen().then((m) => screen(m.PlacementPage)),
  },
];
