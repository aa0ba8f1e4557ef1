import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GetJobMatch } from '../../../core/models/job.models';
import { JobCardViewComponent } from '../../job-card/job-card-view.component';
import { SearchJobsComponent } from '../../search-jobs/search-jobs.component';
import { ShiftCardViewComponent } from '../../shift-card/shift-card-view.component';
import { JobListBarComponent } from '../job-list-bar.component';
import { JobListComponent } from '../job-list.component';
import { ShiftCarouselComponent } from '../shift-carousel.component';

/** A job card that shows its title only. */
@Component({ selector: 'app-job-card-view', template: '{{ job()?.title }}' })
export class JobCardStub {
  readonly job = input<GetJobMatch | null | undefined>();
  readonly busy = input(false);
  readonly openJob = output<string>();
  readonly openShifts = output<string>();
}

@Component({ selector: 'app-shift-card-view', template: '' })
class ShiftCardStub {
  readonly shift = input<unknown>();
  readonly busy = input(false);
  readonly shiftType = input<string>();
}

@Component({ selector: 'app-search-jobs', template: '' })
class SearchJobsStub {
  readonly disabled = input(false);
}

/** A job list screen's cards, carousel cards and job-code box drawn as stubs. */
export function stubListCards(): void {
  TestBed.overrideComponent(JobListComponent, {
    remove: { imports: [JobCardViewComponent] },
    add: { imports: [JobCardStub] },
  });
  TestBed.overrideComponent(ShiftCarouselComponent, {
    remove: { imports: [ShiftCardViewComponent] },
    add: { imports: [ShiftCardStub] },
  });
  TestBed.overrideComponent(JobListBarComponent, {
    remove: { imports: [SearchJobsComponent] },
    add: { imports: [SearchJobsStub] },
  });
}
