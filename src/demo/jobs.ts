import { HttpResponse, type HttpHandler } from 'msw';

import { jobWithApplications } from './apply';
import { on, requestBody, signedIn } from './http';
import { workerOf } from './newcomers';
import { acceptedShiftsOf } from './shifts';
import { demoJobRecord, featuredShifts, lastMinuteShifts, shareLink } from './jobs.fixtures';

const LIKES_KEY = 'vesk-demo-liked-jobs';

/** Likes last for the browser session, as if the server kept them until the demo is closed. */
function likedJobs(): Set<string> {
  try {
    const stored: unknown = JSON.parse(sessionStorage.getItem(LIKES_KEY) ?? '[]');
    return new Set(Array.isArray(stored) ? stored.filter((uuid) => typeof uuid === 'string') : []);
  } catch {
    return new Set();
  }
}

function saveLikes(likes: Set<string>): void {
  sessionStorage.setItem(LIKES_KEY, JSON.stringify([...likes]));
}

/** The jobs of a list with the likes of this session; the job list answers through it. */
export function withLikes<T extends { uuid: string; liked: boolean }>(jobs: T[]): T[] {
  const likes = likedJobs();
  return jobs.map((job) => ({ ...job, liked: likes.has(job.uuid) }));
}

/** The job's uuid: the path segment after "job/temporary/". */
function jobUuidOf(request: Request): string {
  const parts = new URL(request.url).pathname.split('/');
  return decodeURIComponent(parts[parts.indexOf('temporary') + 1] ?? '');
}

function temporaryJob({ request }: { request: Request }) {
  const uuid = jobUuidOf(request);
  const job = demoJobRecord(uuid, {
    liked: likedJobs().has(uuid),
    acceptedShifts: acceptedShiftsOf(uuid),
  });
  return job
    ? HttpResponse.json(jobWithApplications(job))
    : HttpResponse.json({ error: 'not_found' }, { status: 404 });
}

async function likeJob(info: { request: Request }) {
  const uuid = jobUuidOf(info.request);
  if (!demoJobRecord(uuid)) return HttpResponse.json({ error: 'not_found' }, { status: 404 });
  const liked = (await requestBody(info))['liked'] === true;
  const likes = likedJobs();
  if (liked) likes.add(uuid);
  else likes.delete(uuid);
  saveLikes(likes);
  return HttpResponse.json({ data: { uuid, liked } });
}

function shareJob({ request }: { request: Request }) {
  const parts = new URL(request.url).pathname.split('/');
  return HttpResponse.json(shareLink(decodeURIComponent(parts[parts.indexOf('job') + 1] ?? '')));
}

/** The worker's current sector, as the server keeps it: the first of the preferred sectors. */
function sectorOf(request: Request): string | undefined {
  const sectors: unknown = workerOf(request).job_profile?.preferred_sectors;
  const first: unknown = Array.isArray(sectors) ? sectors[0] : undefined;
  return first && typeof first === 'object' && 'uuid' in first && typeof first.uuid === 'string'
    ? first.uuid
    : undefined;
}

/** Find Work and job details: the shift carousels, a job in full, likes and share links. */
export function jobsHandlers(): HttpHandler[] {
  return [
    on(
      'get',
      'FEATURE_SHIFTS',
      signedIn(({ request }) => HttpResponse.json(featuredShifts(new Date(), sectorOf(request)))),
    ),
    on(
      'get',
      'LAST_MINUTE_SHIFTS',
      signedIn(({ request }) => HttpResponse.json(lastMinuteShifts(new Date(), sectorOf(request)))),
    ),
    on('put', 'TEMPORARY_JOB_LIKE', signedIn(likeJob)),
    on('get', 'TEMPORARY_JOB', temporaryJob),
    on('get', 'SHARE_JOB', shareJob),
  ];
}
