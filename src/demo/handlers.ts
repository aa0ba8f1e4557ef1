import type { HttpHandler } from 'msw';

import { jobsHandlers } from './jobs';
import { onboardingHandlers } from './onboarding';

/**
 * Answers of the demo back end for every endpoint the built screens and the start-up call,
 * one module per area of the app.
 */
export function demoHandlers(): HttpHandler[] {
  return [...onboardingHandlers(), ...jobsHandlers()];
}
