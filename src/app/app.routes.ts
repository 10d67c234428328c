import { Routes } from '@angular/router';
import { loadBanks } from '../content/banks';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('../features/home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'sections',
    loadComponent: () =>
      Promise.all([import('../features/sections/sections.page'), loadBanks()]).then(([m]) => m.SectionsPage),
  },
  {
    path: 'questions-list',
    loadComponent: () =>
      Promise.all([import('../features/questions-list/questions-list.page'), loadBanks()]).then(
        ([m]) => m.QuestionsListPage,
      ),
  },
  { path: 'quiz', loadComponent: () => import('../features/quiz/quiz.page').then((m) => m.QuizPage) },
  { path: 'progress', loadComponent: () => import('../features/progress/progress.page').then((m) => m.ProgressPage) },
  { path: 'settings', loadComponent: () => import('../features/settings/settings.page').then((m) => m.SettingsPage) },
];
