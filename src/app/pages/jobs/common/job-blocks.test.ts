/*
 * Checks the helpers that turn a job record into display values. Most take a plain object and need
 * no Angular set-up. The uniform cases do, because `JobsService` first sorts the job into a
 * uniform type and `uniformView` then picks the picture and wording from it.
 */
import { TestBed } from '@angular/core/testing';

import { GetJob } from '../../../core/models/job.models';
import { JobsService } from '../../../services/jobs/jobs.service';
import { environmentLines, licenceRows, sitePhotos, uniformView } from './job-blocks';
import { setUpJobsArea } from './testing/jobs-test-bed';

describe('the details blocks’ figures', () => {
  // Id 3 has no entry in the note table, so its row keeps an empty note instead of being left out.
  it('notes licences 1 and 6 only', () => {
    const job: GetJob = {
      requirements: [
        { id: 1, title: 'Door Supervisor', qualification_types: [] },
        { id: 6, title: 'Security Guard', qualification_types: [] },
        { id: 3, title: 'CCTV', qualification_types: [] },
      ],
    };
    expect(licenceRows(job)).toEqual([
      { title: 'Door Supervisor', note: '(Includes Close Protection)' },
      { title: 'Security Guard', note: '(Includes Door Supervision & Close Protection)' },
      { title: 'CCTV', note: '' },
    ]);
  });

  it.each([
    ['Both', ['Indoors', 'Outdoors']],
    ['Outdoors', ['Outdoors']],
    [undefined, []],
  ])('shows the environment %s as %j', (type, lines) => {
    expect(environmentLines(type)).toEqual(lines);
  });

  // The null in the middle is closed up, so three.jpg moves to second place.
  it('keeps the photos that are set, in order', () => {
    expect(sitePhotos({ image_1: 'one.jpg', image_2: null, image_3: 'three.jpg' })).toEqual([
      'one.jpg',
      'three.jpg',
    ]);
    expect(sitePhotos(undefined)).toEqual([]);
  });

  describe('the uniform', () => {
    const uniforms = '/assets/images/vesk/jobs/uniforms/';
    // Each row holds the description, the job's own image, the expected picture and the expected
    // bold part. The first row is in capitals, so matching must ignore case. The last has a known
    // description but its own image, and that image rules the known picture out.
    it.each([
      [
        'MAKE SURE YOU’RE WEARING A PLAIN WHITE SHIRT',
        null,
        `${uniforms}white-shirt-avatar.svg`,
        'plain white shirt, black tie, black trousers, and smart black shoes.',
      ],
      [
        'Event Uniform: Plain black shirt',
        null,
        `${uniforms}black-shirt-avatar.svg`,
        'plain black shirt or polo shirt, black trousers, black boots or shoes.',
      ],
      [
        'Make sure you’re wearing a black jacket or blazer',
        null,
        `${uniforms}suit-avatar.svg`,
        'black jacket or blazer, plain white shirt, black trousers, and smart black shoes.',
      ],
      ['Hi-vis vest provided', null, null, ''],
      ['Make sure you’re wearing a plain white shirt', 'uniform.png', null, ''],
    ])('for "%s" with the image %s', (description, image, picture, bold) => {
      setUpJobsArea();
      const job: GetJob = {
        uniform_required: true,
        uniform_description: description,
        uniform_image: image,
      };
      // Must run before `uniformView`, which reads only `uniformType` and never compares
      // descriptions itself. The return value is not used; the type is left on the job.
      TestBed.inject(JobsService).uniformCheck(job);
      const view = uniformView(job);
      expect(view?.image ?? null).toBe(picture);
      expect(view?.bold).toBe(bold);
      // True only for the hi-vis row, the one with neither its own image nor a known picture;
      // there the client's description is shown as it stands.
      const custom = !image && !picture;
      expect(view?.text).toBe(custom ? description : '');
    });

    // The requirement is tested first, so a type still set on the job makes no difference.
    it('shows nothing when no uniform is required', () => {
      expect(uniformView({ uniform_required: false, uniformType: 'custom' })).toBeNull();
    });
  });
});
