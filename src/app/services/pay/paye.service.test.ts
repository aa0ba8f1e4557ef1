/*
 * Runs the real PayeService and a real worker store over a fake API client and a fake storage,
 * with no screen involved. Before each case setUp builds a new set of them, so neither answers nor
 * stored keys pass from one case to the next. A case puts a record in the store or answers in the
 * service, calls the service, then reads its signals, the post the fake API recorded or the keys
 * left in storage.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { User } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { PayeService } from './paye.service';

let api: ApiFake;
let storage: FakeStorageService;
let worker: CurrentWorkerStore;
let service: PayeService;

/**
 * `paye` is what the fake API gives to the PAYE post, a function being able to reject. The reset
 * comes first because the refusal case calls this a second time, after beforeEach has already
 * injected the service, and TestBed cannot be configured again once it has been used.
 */
function setUp(paye: FakeAnswer = { message: 'ok' }): void {
  api = createApiFake({ PAYE: paye });
  storage = new FakeStorageService();
  worker = new CurrentWorkerStore();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: storage },
      { provide: CurrentWorkerStore, useValue: worker },
    ],
  });
  service = TestBed.inject(PayeService);
}

/**
 * A function, since `api` is assigned only in setUp. It asks the same method the service asks, so
 * both name the same storage key.
 */
const canWorkKey = () => api.getRequestURLFromParams(ENDPOINTS.CAN_WORK.URL);

/**
 * Leaves the date of birth to the case, which sets it afterwards.
 */
function answerAll(): void {
  Object.assign(service.payeData, {
    title: 'Ms',
    marital_status: 'Civil Partnership',
    gender: 'F',
    checklist_answer: 'B',
    address: { address_1: '1 Mill Lane', address_2: '', postcode: 'LS1 4DY', city: 'Leeds' },
  });
}

describe('PayeService', () => {
  beforeEach(() => setUp());

  // Only a flag of exactly true drops the bank step; a missing flag or job profile counts as no
  // bank details and gives 8 steps.
  it.each<[string, User, boolean, number]>([
    ['bank details held', { job_profile: { has_bank: true } }, true, 7],
    ['no bank details', { job_profile: { has_bank: false } }, false, 8],
    ['no flag', { job_profile: {} }, false, 8],
    ['no job profile', {}, false, 8],
  ])('with %s the pass has its count', (_case, record, hasBank, steps) => {
    worker.replace(record);
    service.checkBankDetails();
    expect(service.hasBank()).toBe(hasBank);
    expect(service.lastStep()).toBe(steps);
  });

  // The count follows what checkBankDetails last read, not the live record, so a total already on
  // screen cannot change halfway through.
  it('keeps the count of the pass when bank details arrive during it', () => {
    worker.replace({ job_profile: { has_bank: false } });
    service.checkBankDetails();
    worker.replace({ job_profile: { has_bank: true } });
    expect(service.lastStep()).toBe(8);
  });

  it('the step mark is taken once', () => {
    expect(service.takeStepMark()).toBe(false);
    service.markNextStep();
    expect(service.takeStepMark()).toBe(true);
    expect(service.takeStepMark()).toBe(false);
  });

  // The first ten characters are kept and no Date is built: 00:15 UTC on 10 May is still 9 May in
  // any zone west of UTC. A text with no leading date passes through unchanged.
  it.each([
    ['a picked date-time', '1990-05-10T09:00:00', '1990-05-10'],
    ['a late hour with an offset', '1990-05-10T23:30:00+01:00', '1990-05-10'],
    ['a UTC text just after midnight', '1990-05-10T00:15:00.000Z', '1990-05-10'],
    ['no date chosen', '', ''],
  ])('posts %s as its calendar day', async (_case, picked, posted) => {
    answerAll();
    service.payeData.date_of_birth = picked;
    await service.savePaye();
    expect(api.post).toHaveBeenCalledExactlyOnceWith(ENDPOINTS.PAYE, {
      title: 'Ms',
      marital_status: 'Civil Partnership',
      gender: 'F',
      date_of_birth: posted,
      checklist_answer: 'B',
      address: { address_1: '1 Mill Lane', address_2: '', postcode: 'LS1 4DY', city: 'Leeds' },
    });
    // Posted without an overlay of its own; the answers keep the picker's form.
    expect(api.post.mock.calls[0][2]).toBeUndefined();
    expect(service.payeData.date_of_birth).toBe(picked);
  });

  // The second key shows that one entry is removed and the rest of the storage is left alone.
  it('after a post the stored work status is dropped, so the next check asks the server', async () => {
    storage.values.set(canWorkKey(), { data: { data: {} }, callTime: Date.now() });
    storage.values.set('_user', { uuid: 'w' });
    await service.savePaye();
    expect(storage.values.has(canWorkKey())).toBe(false);
    expect(storage.values.has('_user')).toBe(true);
  });

  it('a refused post rejects with the error and keeps the stored status', async () => {
    // The same object must come out of savePaye, so that a screen can read the field errors from
    // it.
    const refusal = { status: 422, errors: { ni_number: ['The ni number field is required.'] } };
    setUp(() => Promise.reject(refusal));
    // Stored after setUp, which has just replaced the storage.
    storage.values.set(canWorkKey(), { data: {}, callTime: Date.now() });
    await expect(service.savePaye()).rejects.toBe(refusal);
    expect(storage.values.has(canWorkKey())).toBe(true);
  });
});
