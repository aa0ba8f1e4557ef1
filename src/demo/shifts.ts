import { HttpResponse, type HttpHandler } from 'msw';

import { fixtures, shiftsPage } from './fixtures';
import { pendingApplications, pendingShiftDetails } from './apply';
import { json, on, requestBody, signedIn } from './http';
import { newcomerOf } from './newcomers';
import { clockedInOnTimePush, demoPush } from './push';
import { type BookAnswer, cancellationReasons, ShiftBook } from './shift-book';
import {
  type DemoApplication,
  demoShiftSet,
  newcomerWorkStatus,
  shiftDetails,
} from './shifts.fixtures';
import { strikeRecord } from './strike-record';

/** How far from the site, in metres, the demo takes a clock action, as the real API does. */
const CLOCK_RADIUS_METRES = 1000;

interface Info {
  request: Request;
  params: Record<string, string | readonly string[] | undefined>;
}

/** The demo worker's shifts, placed when the demo starts and changed by clocking. */
let book = new ShiftBook([]);

const reply = ({ status, body }: BookAnswer) => HttpResponse.json(body as object, { status });
const uuidOf = (info: Info) => String(info.params['0'] ?? '');

/** Great-circle metres between two positions. */
function metresBetween(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** A clock action is taken only with a position near the shift's site. */
function clockAction(
  radiusCode: string,
  act: (uuid: string) => BookAnswer,
): (info: Info) => Promise<Response> {
  return async (info) => {
    const item: DemoApplication | undefined = book.find(uuidOf(info));
    const { latitude, longitude } = await requestBody(info);
    if (item && (typeof latitude !== 'number' || typeof longitude !== 'number')) {
      return reply({ status: 422, body: { error: 'clock_in_location_not_set' } });
    }
    if (item && typeof latitude === 'number' && typeof longitude === 'number') {
      const distance = metresBetween({ latitude, longitude }, item.shift.job.site.location);
      if (distance > CLOCK_RADIUS_METRES) {
        return reply({ status: 422, body: { error: radiusCode, distance: Math.round(distance) } });
      }
    }
    return reply(act(uuidOf(info)));
  };
}

function shiftList({ request }: Info) {
  if (newcomerOf(request)) return HttpResponse.json(shiftsPage([]));
  // The applications of this session come back pending beside the booked shifts.
  const all = new ShiftBook([...book.items, ...pendingApplications()]);
  return HttpResponse.json(all.list(new URL(request.url).searchParams));
}

/**
 * A shift's details: the shift with its times, pattern and pay. Anything else under the same
 * address (the cancel reasons, say) is left to its own answer.
 */
function detailsOf(info: Info) {
  const uuid = uuidOf(info);
  const booked = book.find(uuid);
  const details = booked ? shiftDetails(booked) : pendingShiftDetails(uuid);
  return details ? HttpResponse.json({ data: details }) : undefined;
}

async function incidentReport(info: Info) {
  return reply(book.incidentReport(uuidOf(info), (await requestBody(info))['text']));
}

/** The demo stands the worker at the site, so every clock-in it takes counts as on time. */
function clockIn(uuid: string): BookAnswer {
  const answer = book.clockIn(uuid);
  if (answer.status === 200) demoPush.send(clockedInOnTimePush);
  return answer;
}

async function cancellationReason(info: Info) {
  const body = await requestBody(info);
  return reply(
    book.cancellationReason(uuidOf(info), body['reason'], body['shift_cancellation_reason_id']),
  );
}

async function review(info: Info) {
  return reply(book.review(uuidOf(info), (await requestBody(info))['score']));
}

/** A late cancellation brings the strike its warning announced, on the record and in the list. */
function cancel(info: Info) {
  const late = book.lateToCancel(uuidOf(info));
  const answer = book.cancel(uuidOf(info));
  if (answer.status === 200 && late) strikeRecord.add();
  return reply(answer);
}

function workStatus({ request }: Info) {
  return HttpResponse.json(newcomerOf(request) ? newcomerWorkStatus : fixtures.canWork);
}

/** Home and the working day: the shift lists, the work status, the clock actions and cancelling. */
/** How many of the job's shifts the demo worker is booked on, as the job's answer counts them. */
export function acceptedShiftsOf(jobUuid: string): number {
  return book.items.filter((item) => item.status === 'accepted' && item.shift.job.uuid === jobUuid)
    .length;
}

export function shiftsHandlers(now: Date = new Date()): HttpHandler[] {
  book = new ShiftBook(demoShiftSet(now));
  strikeRecord.clear();
  return [
    on('get', 'SHIFTS', signedIn(shiftList)),
    on('get', 'SHIFT_DETAILS', signedIn(detailsOf)),
    on('get', 'CAN_WORK', signedIn(workStatus)),
    on(
      'put',
      'TEMPORARY_SHIFT_CLOCK_IN',
      signedIn(clockAction('outside_clock_in_radius', clockIn)),
    ),
    on(
      'put',
      'TEMPORARY_SHIFT_CLOCK_OUT',
      signedIn(clockAction('outside_clock_out_radius', (uuid) => book.clockOut(uuid))),
    ),
    on(
      'put',
      'TEMPORARY_SHIFT_CLOCK_OUT_DELAY',
      signedIn((info) => reply(book.delayClockOut(uuidOf(info)))),
    ),
    on('post', 'TEMPORARY_SHIFT_LOCATION', signedIn(json({ message: 'Location saved' }))),
    on('put', 'INCIDENT_REPORT', signedIn(incidentReport)),
    on('put', 'TEMPORARY_SHIFT_REVIEW', signedIn(review)),
    on('get', 'CANCELLATION_REASONS', signedIn(json({ data: cancellationReasons }))),
    on('post', 'CANCELLATION_REASON', signedIn(cancellationReason)),
    on('delete', 'CANCEL_TEMPORARY_JOB_SHIFT', signedIn(cancel)),
  ];
}
