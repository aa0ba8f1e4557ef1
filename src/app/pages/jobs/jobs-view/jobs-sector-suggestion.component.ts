import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { GetJobMatch } from '../../../core/models/job.models';
import { Sector } from '../../../core/models/sectors.models';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';

/** Another sector with more work in the area than the worker's own. */
export interface SectorSuggestion {
  currentSector: Sector;
  /** 0 to 4. */
  currentJobsTotal: number;
  sector: Sector;
  /** 6 or more. */
  jobsTotal: number;
  type: 'register';
  /** The worker's town, or "this area". */
  location: string;
}

/** The sample drawn faded behind the card's text; it names the suggested sector. */
export const jobTemplate: GetJobMatch = {
  uuid: '20df8d1c-822d-4fe5-8330-6ce7149eeb0a',
  description:
    ' To carry out cleaning activities to the standards the client sets and according to the training received on site and following task cards',
  smart_staff: 0,
  shifts_count: 14,
  company_profile: {
    title: 'Harbourside Facilities',
    logo: '../assets/images/vesk/veskworklogo.svg',
  },
  site: { location: { postcode: 'M4 4' } },
  job_distance: 3.5298056391759585,
  title: 'Office',
  vacancy_industry: { title: 'Corporate' },
  vacancy_service: { title: 'Cleaner' },
  worker_hourly_holiday_pay_rate: 10.75872,
  worker_hourly_rate: '9.60',
  worker_holiday_pay_rate: 1.15872,
};

export interface SuggestionTexts {
  /** "We only have …" or the no-jobs line. */
  first: string;
  /** "Currently, there are", then the demibold part, then the rest. */
  bold: string;
  rest: string;
  button: string;
  /** Under the button's title; empty when switching. */
  buttonLine: string;
}

/** The card's sentences; sector titles are written in small letters inside them. */
export function suggestionTexts(suggestion: SectorSuggestion, canSwitch: boolean): SuggestionTexts {
  const current = suggestion.currentSector.title.toLowerCase();
  const other = suggestion.sector.title.toLowerCase();
  const count = suggestion.currentJobsTotal;
  const first =
    count > 0
      ? `We only have ${count} ${current} ${count > 1 ? 'jobs' : 'job'} available in your area.`
      : 'Looks like there are no jobs currently available.';
  const total = suggestion.jobsTotal;
  const bold = `${total} ${other} ${total === 1 ? 'job' : 'jobs'} available in ${suggestion.location}.`;
  if (canSwitch) {
    return {
      first,
      bold,
      rest: `Switch sectors to find ${other} jobs near you.`,
      button: `Switch to ${other} work`,
      buttonLine: `Find ${other} jobs near you`,
    };
  }
  return {
    first,
    bold,
    rest: `Sign up here to access ${other} opportunities.`,
    button: `Sign up for ${other} work`,
    buttonLine:
      suggestion.sector.title === 'Security' ? 'Start work in 10-90 days' : 'Start work right away',
  };
}

/** Tells a worker with few jobs in their sector that another sector has more near them. */
@Component({
  selector: 'app-jobs-sector-suggestion',
  templateUrl: './jobs-sector-suggestion.component.html',
  styleUrl: './jobs-sector-suggestion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [JobCardViewComponent],
})
export class JobsSectorSuggestionComponent {
  readonly suggestions = input<SectorSuggestion | null | undefined>();
  readonly switch = input(false);
  readonly tap = output<void>();

  /** A fresh sample for every suggestion, so the faded card names its sector. */
  readonly sample = computed<GetJobMatch>(() => {
    const sector = this.suggestions()?.sector;
    return sector ? { ...jobTemplate, vacancy_service: { title: sector.title } } : jobTemplate;
  });

  readonly texts = computed(() => {
    const suggestion = this.suggestions();
    return suggestion ? suggestionTexts(suggestion, this.switch()) : null;
  });

  buttonAction(): void {
    this.tap.emit();
  }
}
