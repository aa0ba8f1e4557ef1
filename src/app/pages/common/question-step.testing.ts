import { Provider } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { QuestionTable } from './question-step';

/** The route of one step of `table`, as the router hands it to the page once it is resolved. */
export function questionRoute(table: QuestionTable, path: string): Provider {
  const snapshot = { routeConfig: { path }, data: { question: table[path] } };
  return { provide: ActivatedRoute, useValue: { snapshot } };
}
