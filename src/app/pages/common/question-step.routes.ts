import { ResolveFn, Routes } from '@angular/router';

import type { QuestionStep, QuestionTable } from './question-step';

/**
 * One route per question step of a road, each keeping its own path: the one question page
 * draws it from the road's table, which loads with the first step opened.
 */
export function questionRoutes(
  paths: readonly string[],
  table: () => Promise<QuestionTable>,
): Routes {
  const question: ResolveFn<QuestionStep> = (route) =>
    table().then((steps) => steps[route.routeConfig?.path ?? '']);
  return paths.map((path) => ({
    path,
    loadComponent: () => import('./question-step.page').then((m) => m.QuestionStepPage),
    resolve: { question },
  }));
}
