import type { HttpHandler } from 'msw';

import { onboardingHandlers } from './onboarding';
import { payHandlers } from './pay';

/**
 * Answers of the demo back end for every endpoint the built screens and the start-up call,
 * one module per area of the app.
 */
export function demoHandlers(): HttpHandler[] {
  return [...payHandlers(), ...onboardingHandlers()];
}
