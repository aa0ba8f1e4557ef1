// Must load before the accepted block, which registers the carousel.
import '../../../explainers/testing/carousel-stub';

import { Component, Type, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { GalleryViewerComponent } from '../../../shared/gallery-viewer/gallery-viewer.component';
import { JobAcceptedDetailsComponent } from './job-accepted-details/job-accepted-details.component';
import { PreparedJob } from './job-blocks';
import { JobNotAcceptedDetailsComponent } from './job-not-accepted-details/job-not-accepted-details.component';
import { JobsArea, setUpJobsArea } from './testing/jobs-test-bed';

/**
 * One host serves both blocks: `accepted` decides which of them exists, and the same job signal
 * feeds either.
 */
@Component({
  imports: [JobNotAcceptedDetailsComponent, JobAcceptedDetailsComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `@if (accepted()) {
      <app-job-accepted-details [job]="job()" />
    } @else {
      <app-job-not-accepted-details [job]="job()" />
    }`,
})
class Host {
  job = signal<PreparedJob | null>(null);
  accepted = signal(false);
}

/**
 * The least a job needs for these tests. Each test spreads it and overrides fields, so the shared
 * object itself is not changed.
 */
const base: PreparedJob = {
  uuid: 'job-1',
  title: 'Door Supervisor',
  location: { city: 'Manchester', postcode: 'M1 1AE', latitude: 53.48, longitude: -2.24 },
  company_profile: { title: 'Northern Retail Ltd' },
};

let area: JobsArea;

/**
 * Sets the job and the block before the first `detectChanges`, so the block's first render already
 * has its data. `area` is replaced on each call, which gives every test fresh doubles to inspect.
 */
function render(job: PreparedJob, accepted = false) {
  area = setUpJobsArea();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.job.set(job);
  fixture.componentInstance.accepted.set(accepted);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Returns the matches in document order, so comparing with an array checks the sequence of the
  // sections as well as their presence.
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
  // A function, not a list, so the headings are read when asked for.
  const titles = () => texts('.block-title');
  return { fixture, el, texts, titles };
}

describe('the details before acceptance', () => {
  // Only the first half may show. "M1" has no second half and still gets the three stars, so the
  // display does not reveal that it was short. "sw1a1aa" has no space, yet it is divided after
  // SW1A and put in capitals.
  it.each([
    ['M1 1AE', 'M1 * * *'],
    ['M1', 'M1 * * *'],
    ['sw1a1aa', 'SW1A * * *'],
  ])('withholds the rest of the postcode %s: "%s"', (postcode, shown) => {
    const { texts } = render({ ...base, location: { ...base.location, postcode } });
    expect(texts('.postcode')).toEqual([shown]);
    expect(texts('.location .muted')).toEqual([
      'Remainder revealed once you are accepted for security reasons.',
    ]);
  });

  it('shows the sections in order, each only when the job has it', () => {
    // The type is given directly because the blocks only read `uniformType`; they do not work it
    // out from the description.
    const { titles, texts } = render({
      ...base,
      requirements: [
        { id: 1, title: 'Door Supervisor', qualification_types: [] },
        { id: 3, title: 'CCTV', qualification_types: [] },
      ],
      client_job_requirements: [{ worker_title: 'First aid' }],
      require_worker_within: 5,
      smart_staff: 1,
      description: 'Keep the doors.',
      site: { car_parking_available: true },
      location_type: 'Both',
      uniform_required: true,
      uniformType: 'custom',
      uniform_description: 'Hi-vis vest',
    });
    expect(titles()).toEqual([
      'Licence Requirements',
      'Additional Requirements',
      'Job Description',
      'Job Location',
      'Additional information',
      'Job Environment',
      'Uniform',
      'Posted by',
    ]);
    // One note for two licences: the CCTV row has an empty note and renders no element for it.
    expect(texts('.check-note')).toEqual(['(Includes Close Protection)']);
    expect(texts('.within-miles')).toEqual([
      'The client will prioritise workers within 5 miles of the job site',
    ]);
    expect(texts('.all-shifts')).toEqual([
      'Your application will only be considered if you apply to all or the majority of shifts.',
    ]);
    expect(texts('.environment div')).toEqual(['Indoors', 'Outdoors']);
    expect(texts('.uniform-text')).toEqual(['Hi-vis vest']);
  });

  // The distance of 5 and the staff flag both reach the view, but their notes belong to the client
  // requirements section and go with it. A profile without a logo falls back to the default
  // picture.
  it('leaves out both notes without client requirements, and the rest of what is missing', () => {
    const { titles, el } = render({ ...base, require_worker_within: 5, smart_staff: 1 });
    expect(titles()).toEqual(['Job Location', 'Posted by']);
    expect(el.querySelector('.within-miles, .all-shifts')).toBeNull();
    expect(el.querySelector('.company-logo')?.getAttribute('src')).toBe(
      'assets/images/vesk/profile.svg',
    );
  });

  // With no `uniformType` set, `uniformView` returns an object whose fields are empty, not null.
  // The heading therefore appears with nothing beneath it.
  it('shows a required uniform with a picture of its own as the heading alone', () => {
    const { el, titles } = render({
      ...base,
      uniform_required: true,
      uniform_image: 'u.png',
      uniform_description: 'Make sure you’re wearing a plain white shirt',
    });
    expect(titles()).toContain('Uniform');
    expect(el.querySelector('.uniform')?.textContent?.trim()).toBe('Uniform');
  });

  // The accepted count decides the link: 0 gives a search for the place, 2 gives directions with
  // the postcode ahead of the city.
  it.each([
    ['a job without accepted shifts: the map search', 0, 'address=Manchester+M1+1AE'],
    ['a job with accepted shifts: directions', 2, 'daddr=M1+1AE%2C+Manchester'],
  ])('on a tap on the map opens %s', async (_case, accepted, part) => {
    const { el } = render({ ...base, accepted_shifts_count: accepted });
    expect(el.querySelector('.map-image')?.getAttribute('src')).toBe('map:53.48,-2.24');
    (el.querySelector('.map-button') as HTMLButtonElement).click();
    // `openMap` does not hand back its promise, so there is nothing to await; a zero timeout lets
    // the pending promise steps finish before the link is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(area.ui.openLink).toHaveBeenCalledWith(expect.stringContaining(part), '_system');
  });

  it('shows the no-location picture for a job without a location', () => {
    // Must come after the spread, or the location in `base` would win.
    const { el } = render({ ...base, location: undefined });
    expect(el.querySelector('.map-image')?.getAttribute('src')).toBe(
      './assets/images/vesk/staticmap_no_location.svg',
    );
  });
});

describe('the accepted-job details', () => {
  // `images` is the prepared list the block reads; the separate `image_1` to `image_3` fields play
  // no part here.
  const site = {
    control_room_name: 'North gate',
    control_room_number: '0161 496 0000',
    client: { name: 'Market Hall' },
    instructions: 'Ask for the duty manager.',
    images: ['one.jpg', 'three.jpg'],
  };

  it('shows the contact, the full address, the photos and the rest in order', () => {
    const { titles, texts, el } = render(
      {
        ...base,
        location: { ...base.location, address_1: '49 High Street', postcode: 'sw1a1aa' },
        site,
        location_type: 'Indoors',
        description: 'Keep the doors.',
        requirements: [{ id: 6, title: 'Security Guard', qualification_types: [] }],
        client_job_requirements: [{ worker_title: 'First aid' }],
        require_worker_within: 10,
        uniform_required: true,
        uniformType: 'black_jacket',
      },
      true,
    );
    // Nearly the same sections as before acceptance but in another order, with the contact first
    // and the licences near the end.
    expect(titles()).toEqual([
      'Contact Details',
      'Job Environment',
      'Job Location',
      'Additional information',
      'Uniform',
      'Job Description',
      'Licence Requirements',
      'Additional Requirements',
      'Posted by',
    ]);
    expect(texts('.contact-name, .contact-number')).toEqual(['North gate', '0161 496 0000']);
    // There is no `address_2`, so that line is dropped and no gap is left. The postcode arrives as
    // "sw1a1aa" and is shown in capitals with its space.
    expect(texts('.address-line')).toEqual([
      'Market Hall',
      '49 High Street',
      'Manchester',
      'SW1A 1AA',
    ]);
    expect(texts('.within-miles')).toEqual([
      'The client will prioritise workers within 10 miles of the job site',
    ]);
    expect(texts('.uniform-row')).toEqual([
      'Make sure you’re wearing a black jacket or blazer, plain white shirt, black trousers, and smart black shoes.',
    ]);
    // `getAttribute` gives the address as written; the `src` property would return it resolved to
    // a full URL.
    expect([...el.querySelectorAll('.photo-image')].map((img) => img.getAttribute('src'))).toEqual([
      'one.jpg',
      'three.jpg',
    ]);
  });

  // A name alone does not make a contact, and a distance of 0 means no limit to mention, even in
  // the block for accepted workers.
  it('leaves out the contact without a number and the distance line at 0', () => {
    const { el, titles } = render(
      { ...base, site: { control_room_name: 'North gate' }, require_worker_within: 0 },
      true,
    );
    expect(titles()).not.toContain('Contact Details');
    expect(el.querySelector('.within-miles')).toBeNull();
  });

  it('opens a photo full screen over a dimmed page', async () => {
    const { el } = render({ ...base, site }, true);
    (el.querySelectorAll('.photo')[1] as HTMLButtonElement).click();
    // The viewer is imported on the tap, so the modal is not yet created when `click` returns;
    // this waits for that import to finish.
    await vi.dynamicImportSettled();
    expect(area.modal.present).toHaveBeenCalled();
    // The lazy import and the one at the top yield the same module, so the classes can be
    // compared. Index 1 is the second photo, three.jpg.
    expect(area.modalController.create).toHaveBeenCalledWith({
      component: GalleryViewerComponent as Type<unknown>,
      cssClass: 'transparent-modal',
      componentProps: { img: 'three.jpg' },
    });
  });
});
