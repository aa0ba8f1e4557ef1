import { HttpResponse, type HttpHandler } from 'msw';

import { json, on, signedIn } from './http';
import { gamificationInstructions, pointsByAction } from './points.fixtures';
import { strikeRecord } from './strike-record';

/** The points the action in the query applies; an unknown action applies none. */
function gamification({ request }: { request: Request }) {
  const action = new URL(request.url).searchParams.get('action') ?? '';
  const applied = Object.hasOwn(pointsByAction, action) ? pointsByAction[action] : 0;
  return HttpResponse.json({ data: applied ? [{ action, points: { applied } }] : [] });
}

/** Points and strikes: the active strikes, how points are earned and lost, and what an action applies. */
export function pointsHandlers(now: Date = new Date()): HttpHandler[] {
  return [
    on(
      'get',
      'STRIKES_LIST',
      signedIn(() => HttpResponse.json(strikeRecord.list(now))),
    ),
    on('get', 'GAMIFICATION_INSTRUCTIONS', signedIn(json(gamificationInstructions))),
    on('get', 'GAMIFICATION', signedIn(gamification)),
  ];
}
