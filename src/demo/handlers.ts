import type { HttpHandler } from 'msw';

import { accountHandlers } from './account';
import { closureHandlers } from './closure';
import { filtersHandlers } from './filters';
import { jobsHandlers } from './jobs';
import { onboardingHandlers } from './onboarding';
import { shiftsHandlers } from './shifts';
import { payeHandlers } from './paye';
import { profileHandlers } from './profile';
import { payHandlers } from './pay';
import { pointsHandlers } from './points';
import { applyHandlers } from './apply';
import { inboxHandlers } from './inbox';

/**
 * Answers of the demo back end for every endpoint the built screens and the start-up call,
 * one module per area of the app.
 */
export function demoHandlers(): HttpHandler[] {
  return [
    ...closureHandlers(),
    ...accountHandlers(),
    ...payeHandlers(),
    ...payHandlers(),
    ...onboardingHandlers(),
    ...shiftsHandlers(),
    ...profileHandlers(),
    ...pointsHandlers(),
    ...jobsHandlers(),
    ...filtersHandlers(),
    ...applyHandlers(),
    ...inboxHandlers(),
  ];
}
