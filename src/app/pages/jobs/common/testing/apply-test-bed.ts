import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FakeAnswer } from '../../../../core/api/testing/api.fake';
import { EndpointKey } from '../../../../core/config/app-config';
import { toUkDateTime } from '../../../../core/dates/uk-dates';
import { GetJob, GetJobShift } from '../../../../core/models/job.models';
import { PageService } from '../../../../core/page/page.service';
import { UserService } from '../../../../services/worker/user.service';
import { setUpJobsArea } from './jobs-test-bed';

export const canWork = {
  data: { canWork: true, status: 'accepted', checkStatus: { taxInformation: 'accepted' } },
};
export const cannotWork = {
  data: { canWork: false, status: 'pending', checkStatus: { taxInformation: 'none' } },
};

/** A worker with a skill and transport, so a Security job does not ask for them first. */
export const skilledProfile = {
  location: { city: 'Manchester', latitude: 53.48, longitude: -2.24 },
  skills_qualifications: [
    { type_name: 'Skills', requirements: [{ id: 1, title: 'First aid' }] },
    { type_name: 'Transportation', requirements: [{ id: 9, title: 'Car' }] },
  ],
};

/** An 8-hour shift: £108.00 and +58 mins of holiday. */
export function jobShift(
  uuid: string,
  start: string,
  fields: Partial<GetJobShift> = {},
): GetJobShift {
  const begins = toUkDateTime(start);
  const format = start.includes('T') ? "yyyy-MM-dd'T'HH:mm:ss" : 'yyyy-MM-dd HH:mm:ss';
  return {
    uuid,
    start_at: start,
    end_at: begins.plus({ hours: 8 }).toFormat(format),
    is_bank_holiday: 0,
    shift_pattern: begins.hour >= 18 ? 'night' : 'day',
    pay: {
      shift_pay: { hourly_rate: 13.5, hours: 8, worker_pay_rate: 15.13 },
      bank_holiday_pay: { hourly_rate: 20.25, hours: 0, worker_pay_rate: 22.7 },
    },
    ...fields,
  };
}

export function securityJob(fields: Partial<GetJob> = {}): GetJob {
  return {
    uuid: 'c0ffee00-0000-4000-8000-0000a1b2c3d4',
    title: 'Door Supervisor',
    vacancy_service: { title: 'Door Supervisor', sector: { title: 'Security' } },
    vacancy_industry: { title: 'Retail' },
    company_profile: { title: 'Northern Retail Ltd', logo: 'logo.png' },
    home_job_distance: 2,
    requirements: [],
    shifts: [],
    ...fields,
  };
}

/**
 * The apply road's screens over the real road, checks, shifts and qualification services,
 * with the worker's refresh and the explainers faked.
 */
export function setUpApplyArea(
  answers: Partial<Record<EndpointKey, FakeAnswer>> = {},
  stored: Record<string, unknown> = {},
) {
  const area = setUpJobsArea(
    { CHECK_MAX_HOURS: { message: 'OK' }, CAN_WORK: canWork, QUALIFICATIONS: [], ...answers },
    stored,
  );
  area.store.replace({ ...area.store.record(), job_profile: skilledProfile });
  const user = {
    refresh: vi.fn(async () => area.store.record()),
    updateProfile: vi.fn(),
    updateMe: vi.fn(),
  };
  TestBed.overrideProvider(UserService, { useValue: user });
  // The pop-ups the road's screens raise beside the ones the jobs screens do.
  Object.assign(area.ui, {
    alertBlurError: vi.fn(async (title: string, body: string) => {
      area.popups.push({ title, body });
      return true;
    }),
  });
  const nav = Object.assign(area.nav, { navigateBack: vi.fn(async (_path: string) => true) });
  const explainers = Object.assign(area.explainers, {
    beforeApplySkills: vi.fn(),
    openGaminificationSliders: vi.fn(),
    whatsNextScreen: vi.fn(),
  });
  /** What reached the wire: each request's endpoint key and body or parameters. */
  const sent = (method: 'post' | 'put', key: EndpointKey) =>
    area.api[method].mock.calls
      .filter(([endpoint]) => endpoint === area.api.CONFIG.ENDPOINTS[key])
      .map(([, params]) => params as Record<string, unknown> | undefined);
  const pageService = () => TestBed.inject(PageService);
  return { ...area, nav, user, explainers, sent, pageService };
}

export type ApplyArea = ReturnType<typeof setUpApplyArea>;

/** Lets the promise callbacks and timers the road started run. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
