import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { createApiFake } from '../../core/api/testing/api.fake';
import { APP_CONFIG } from '../../core/config/app-config';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { JobsService } from '../../services/jobs/jobs.service';
import { LikeableJob, LikeHeartComponent } from './like-heart.component';
import { provideUiFake } from '../../core/ui/testing/ui.fake';

@Component({
  imports: [LikeHeartComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<div
    role="button"
    tabindex="0"
    (click)="cardTaps = cardTaps + 1"
    (keydown.enter)="cardTaps = cardTaps + 1"
  >
    <app-like-heart [job]="job()" (afterLike)="likes = likes + 1" />
  </div>`,
})
class CardHost {
  job = signal<LikeableJob>({ uuid: 'job-1', liked: false });
  cardTaps = 0;
  likes = 0;
}

const STORED_JOB = `${APP_CONFIG.API.URL}job/temporary/job-1?showReverseApplyFlowShifts=false`;

let storage: FakeStorageService;
let jobs: { likeJob: ReturnType<typeof vi.fn> };
let helper: { errorSupport: ReturnType<typeof vi.fn> };

function setup() {
  storage = new FakeStorageService({ [STORED_JOB]: { data: {}, callTime: 1 } });
  jobs = { likeJob: vi.fn(() => Promise.resolve({})) };
  helper = { errorSupport: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: JobsService, useValue: jobs },
      { provide: StorageService, useValue: storage },
      { provide: ApiService, useValue: createApiFake() },
      ...provideUiFake(helper),
    ],
  });
  const fixture = TestBed.createComponent(CardHost);
  fixture.detectChanges();
  const heart = () => fixture.nativeElement.querySelector('.like-heart') as HTMLButtonElement;
  const icon = () => heart().querySelector('img')?.getAttribute('src');
  return { fixture, heart, icon, host: fixture.componentInstance };
}

describe('LikeHeartComponent', () => {
  it('flips at once, sends the new state and drops the stored job answer', async () => {
    const { fixture, heart, icon, host } = setup();
    expect(icon()).toBe('assets/feather-icons/heart.svg');

    heart().click();
    fixture.detectChanges();
    expect(icon()).toBe('assets/feather-icons/heart-fill.svg');
    expect(jobs.likeJob).toHaveBeenCalledWith('job-1', true);

    await fixture.whenStable();
    expect(host.likes).toBe(1);
    expect(storage.values.has(STORED_JOB)).toBe(false);
    expect(host.cardTaps).toBe(0);
  });

  it('flips back and shows the support pop-up when the server refuses', async () => {
    const { fixture, heart, icon, host } = setup();
    jobs.likeJob.mockRejectedValueOnce({ status: 500 });
    heart().click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(icon()).toBe('assets/feather-icons/heart.svg');
    expect(helper.errorSupport).toHaveBeenCalledOnce();
    expect(host.likes).toBe(0);
    expect(storage.values.has(STORED_JOB)).toBe(true);
  });

  it('ignores a tap while the earlier one is still running', async () => {
    const { fixture, heart } = setup();
    let answer!: () => void;
    jobs.likeJob.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    heart().click();
    heart().click();
    expect(jobs.likeJob).toHaveBeenCalledOnce();
    answer();
    await fixture.whenStable();
    heart().click();
    expect(jobs.likeJob).toHaveBeenLastCalledWith('job-1', false);
  });

  it('takes the state of each new job record', () => {
    const { fixture, icon, host } = setup();
    host.job.set({ uuid: 'job-2', liked: true });
    fixture.detectChanges();
    expect(icon()).toBe('assets/feather-icons/heart-fill.svg');
  });

  describe('a slow answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The tap's request, answered only when the test says so. */
    function held() {
      const answer = {} as { resolve: () => void; reject: (error: unknown) => void };
      jobs.likeJob.mockImplementationOnce(
        () => new Promise<void>((resolve, reject) => Object.assign(answer, { resolve, reject })),
      );
      return answer;
    }

    it('keeps the heart busy, showing the new state, and drops taps until it comes', async () => {
      const { fixture, heart, icon } = setup();
      held();
      heart().click();
      await vi.advanceTimersByTimeAsync(12_000);
      fixture.detectChanges();
      expect(heart().getAttribute('aria-busy')).toBe('true');
      expect(icon()).toBe('assets/feather-icons/heart-fill.svg');
      heart().click();
      expect(jobs.likeJob).toHaveBeenCalledOnce();
    });

    it.each([
      ['an acceptance', 'resolve', 'assets/feather-icons/heart-fill.svg', 1, 0],
      ['a refusal', 'reject', 'assets/feather-icons/heart.svg', 0, 1],
    ] as const)(
      'ends as %s ends at once: the heart, the host and the pop-up',
      async (_case, settle, shown, likes, told) => {
        const { fixture, heart, icon, host } = setup();
        const answer = held();
        heart().click();
        await vi.advanceTimersByTimeAsync(12_000);
        answer[settle]({ status: 500 });
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        expect(icon()).toBe(shown);
        expect(heart().getAttribute('aria-busy')).toBeNull();
        expect(host.likes).toBe(likes);
        expect(helper.errorSupport).toHaveBeenCalledTimes(told);
        expect(storage.values.has(STORED_JOB)).toBe(likes === 0);
      },
    );
  });
});
