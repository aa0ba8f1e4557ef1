// Data of the demo's profile screens, shared with the browser tests.
import { DateTime } from 'luxon';

import { qualificationTypes } from './fixtures';

/** A licence number the lookup refuses, and one another worker already holds. */
export const invalidSiaNumber = '1111222233334444';
export const takenSiaNumber = '4000100020003000';

export const siaTaken = {
  error: 'validation_failed',
  errors: { 'data.number': ['SIA License Already Exists or Taken'] },
};

const day = (time: DateTime) => time.toFormat('yyyy-MM-dd');

/** One qualification as `QUALIFICATIONS` lists it. */
export function qualification(typeId: number, number: string, expiry: string | null) {
  const type = qualificationTypes.find((entry) => entry.id === typeId) ?? qualificationTypes[0];
  return { type: { id: type.id, title: type.title }, data: { number, expiry_date: expiry } };
}

/** The demo worker's licences: one good for two more years, one expiring within a month. */
export function demoQualifications(now: Date = new Date()) {
  const today = DateTime.fromJSDate(now).setZone('Europe/London').startOf('day');
  return [
    qualification(1, '1012201230124012', day(today.plus({ years: 2 }))),
    qualification(3, '3012301230123012', day(today.plus({ weeks: 4 }))),
  ];
}

/** A licence added in the demo: three years from its day, as the licence body issues them. */
export function addedQualification(typeId: number, number: string, now: Date = new Date()) {
  const today = DateTime.fromJSDate(now).setZone('Europe/London').startOf('day');
  return qualification(typeId, number, day(today.plus({ years: 3 })));
}

/** The `SIA_LOOKUP` answer: any 16 digits but the one refused. */
export function siaLookup(number: string) {
  return { 'is-valid': /^\d{16}$/.test(number) && number !== invalidSiaNumber };
}

/** Two past jobs of the browser tests, as the job profile holds them. */
export const twoJobs = [
  {
    title: 'northern retail ltd',
    position: 'Door Supervisor',
    start_at: '2019-03-01T00:00:00.000Z',
    end_at: '2021-09-01T00:00:00.000Z',
    description: 'evening door work on a busy high street.',
  },
  {
    title: 'arena live events',
    position: 'Event Steward',
    start_at: '2022-01-01 00:00:00',
    description: 'crowd safety at concerts.',
  },
];
