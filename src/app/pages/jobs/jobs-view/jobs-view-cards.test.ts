/*
 * Checks the wording of the sector suggestion as a plain function first, then two cards as
 * rendered components. One builder supplies the input for both the text tables and the host
 * component, so a case names just the fields it changes. The rendered tests work through the DOM:
 * they detect changes, read the text, click, and detect changes again before reading what the
 * click or a new input value drew. Outputs are judged by counting what they emit, in the host or
 * in a subscription.
 */
import { Component, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GetJobMatch } from '../../../core/models/job.models';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import {
  JobsSectorSuggestionComponent,
  SectorSuggestion,
  suggestionTexts,
} from './jobs-sector-suggestion.component';
import { LikeJobCardComponent } from './like-job-card.component';

const security = { uuid: 's', title: 'Security', avatar_src: 'security.svg' };
const cleaning = { uuid: 'c', title: 'Cleaning', avatar_src: 'cleaning.svg' };

/**
 * The given fields are spread last, so they win over the defaults, which offer 8 Cleaning jobs in
 * Leeds to someone whose Security list has 3.
 */
function suggestion(fields: Partial<SectorSuggestion> = {}): SectorSuggestion {
  return {
    currentSector: security,
    currentJobsTotal: 3,
    sector: cleaning,
    jobsTotal: 8,
    type: 'register',
    location: 'Leeds',
    ...fields,
  };
}

describe('the sector suggestion texts', () => {
  // Zero has a sentence of its own and one takes the singular noun, so 4, 1 and 0 cover three
  // different wordings.
  it.each([
    [4, 'We only have 4 security jobs available in your area.'],
    [1, 'We only have 1 security job available in your area.'],
    [0, 'Looks like there are no jobs currently available.'],
  ])('with %s jobs of the current sector: %s', (count, line) => {
    expect(suggestionTexts(suggestion({ currentJobsTotal: count }), false).first).toBe(line);
  });

  it.each([
    [
      'a sign-up for Cleaning',
      suggestion(),
      false,
      {
        bold: '8 cleaning jobs available in Leeds.',
        rest: 'Sign up here to access cleaning opportunities.',
        button: 'Sign up for cleaning work',
        buttonLine: 'Start work right away',
      },
    ],
    [
      'a sign-up for Security, in this area',
      suggestion({ currentSector: cleaning, sector: security, location: 'this area' }),
      false,
      {
        bold: '8 security jobs available in this area.',
        button: 'Sign up for security work',
        buttonLine: 'Start work in 10-90 days',
      },
    ],
    [
      'a sign-up for Security, with one job',
      suggestion({ currentSector: cleaning, sector: security, jobsTotal: 1 }),
      false,
      { bold: '1 security job available in Leeds.' },
    ],
    [
      'a switch',
      suggestion({ currentSector: cleaning, sector: security, jobsTotal: 6 }),
      true,
      {
        bold: '6 security jobs available in Leeds.',
        rest: 'Switch sectors to find security jobs near you.',
        button: 'Switch to security work',
        buttonLine: 'Find security jobs near you',
      },
    ],
  ])('offers %s', (_case, value, canSwitch, expected) => {
    // A partial match: a row compares only the texts it lists, so the one-job row checks the
    // singular in its bold line and nothing else.
    expect(suggestionTexts(value, canSwitch)).toMatchObject(expected);
  });
});

/**
 * Has the selector the suggestion's template uses for its sample card, so that template binds to
 * it unchanged. It prints the job's title alone, which lets the test compare the whole text
 * content with one word.
 */
@Component({
  selector: 'app-job-card-view',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '{{ job()?.vacancy_service?.title }}',
})
class JobCardStub {
  readonly job = input<GetJobMatch | null | undefined>();
}

@Component({
  imports: [JobsSectorSuggestionComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-jobs-sector-suggestion
    [suggestions]="value()"
    [switch]="canSwitch()"
    (tap)="taps = taps + 1"
  />`,
})
class SuggestionHost {
  /**
   * Signals, so that the test can change both inputs after the first render.
   */
  value = signal(suggestion());
  canSwitch = signal(false);
  taps = 0;
}

describe('JobsSectorSuggestionComponent', () => {
  it('names the suggested sector on the faded sample and sends one tap per tap', () => {
    // Must come before createComponent, because the test module can no longer be overridden once a
    // component has been created from it.
    TestBed.overrideComponent(JobsSectorSuggestionComponent, {
      remove: { imports: [JobCardViewComponent] },
      add: { imports: [JobCardStub] },
    });
    const fixture = TestBed.createComponent(SuggestionHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-job-card-view')?.textContent).toBe('Cleaning');
    // Runs of whitespace are collapsed, so line breaks in the template do not matter to the
    // comparison.
    expect(el.querySelector('.paragraph')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Currently, there are 8 cleaning jobs available in Leeds. Sign up here to access cleaning opportunities.',
    );
    (el.querySelector('.button-row') as HTMLElement).click();
    // A click that emitted twice would give 2 here.
    expect(fixture.componentInstance.taps).toBe(1);

    fixture.componentInstance.value.set(suggestion({ sector: security }));
    fixture.componentInstance.canSwitch.set(true);
    fixture.detectChanges();
    expect(el.querySelector('app-job-card-view')?.textContent).toBe('Security');
    expect(el.querySelector('.button-line')?.textContent).toBe('Find security jobs near you');
  });
});

describe('LikeJobCardComponent', () => {
  it('cannot be closed before its heart is tapped, and then can', () => {
    const fixture = TestBed.createComponent(LikeJobCardComponent);
    let closed = 0;
    fixture.componentInstance.closeCard.subscribe(() => (closed += 1));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a value, so each call reads the image as the latest change detection
    // left it.
    const heart = () => el.querySelector('.heart img')?.getAttribute('src');
    expect(el.querySelector('.close')).toBeNull();
    expect(heart()).toBe('/assets/feather-icons/heart.svg');
    expect(el.querySelector('.text')?.textContent).toContain(
      'Test it out by tapping the heart in the top right.',
    );

    // Two taps on purpose: the heart stays filled after the second, so it is no toggle.
    (el.querySelector('.heart') as HTMLButtonElement).click();
    (el.querySelector('.heart') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(heart()).toBe('/assets/feather-icons/heart-fill.svg');
    expect(el.querySelector('.text')?.textContent).toBe(
      'Great work! Carry on liking any jobs you might want to work.',
    );
    (el.querySelector('.close') as HTMLButtonElement).click();
    expect(closed).toBe(1);
  });
});
