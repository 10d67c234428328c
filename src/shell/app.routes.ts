/*
 * Maps paths to screens whose code is fetched on demand, with the empty path leading to home.
 */
import { Routes } from '@angular/router';
import { loadBanks } from '../content/banks';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('../screens/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'sections',
    // The banks load alongside the page's code and the screen opens only once both are there; if
    // either fails, so does the navigation.
    loadComponent: () => Promise.all([import('../screens/sections.page'), loadBanks()]).then(([m]) => m.SectionsPage),
  },
  {
    path: 'questions-list',
    loadComponent: () =>
      Promise.all([import('../screens/questions-list.page'), loadBanks()]).then(([m]) => m.QuestionsListPage),
  },
  { path: 'quiz', loadComponent: () => import('../quiz/quiz.page').then((m) => m.QuizPage) },
  { path: 'settings', loadComponent: () => import('../screens/settings.page').then((m) => m.SettingsPage) },
];
