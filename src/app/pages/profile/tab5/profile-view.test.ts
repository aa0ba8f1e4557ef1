/*
 * Checks how the profile tab's view is built from plain data, without Angular or a DOM. `state`
 * supplies a complete input in which a test changes the few fields it is about, and
 * `buildProfileView` turns it into rows, preview and footer. The helpers for strikes, duplicate
 * qualifications and the suggested sector are called directly. Time comes in through the state, so
 * periods that run to the present give the same result on any day.
 */
import { User } from '../../../core/models/user.models';
import { cleaning, held, security } from '../common/testing/profile-fakes';
import {
  buildProfileView,
  nextOfKinOf,
  ProfileState,
  strikesOf,
  suggestSector,
  uniqueQualifications,
} from './profile-view';

const NOW = new Date('2026-03-02T09:00:00Z');
/**
 * The icon of a row whose part is filled in; the tests take a different icon to mean that the part
 * is still missing.
 */
const FILLED = '/assets/feather-icons/edit-2.svg';

/**
 * By default the tab is in edit mode, with the rows for Security and no footer card. `changes` is
 * spread last and so wins, even when it sets a field to `undefined`. `nextOfKin` is derived from
 * the record, so a test changes it through the job profile.
 */
function state(record: User, changes: Partial<ProfileState> = {}): ProfileState {
  return {
    record,
    avatar: record.avatar,
    editMode: true,
    qualificationForSecurity: true,
    qualifications: [],
    hasSkills: [],
    hasTransportation: [],
    nextOfKin: nextOfKinOf(record),
    strikes: null,
    isSectorsLoaded: true,
    nextSector: undefined,
    currentSector: undefined,
    workerSectors: [],
    sectorSwitchIcon: true,
    now: NOW,
    ...changes,
  };
}

/**
 * The next of kin lies flat in the job profile under three keys, and is lower case here so that
 * the capitals in the view can be seen to come from the code.
 */
const kin = {
  next_of_kin_name: 'sam',
  next_of_kin_relationship: 'partner',
  next_of_kin_phone: '07700900001',
};
/**
 * Name and postcode are deliberately unformatted. Licences, skills and transport are not part of
 * it: they reach the view through the state, so a test has to pass them separately.
 */
const full: User = {
  name: 'alex',
  surname: 'demo',
  location: { postcode: 'sw1a1aa' },
  job_profile: { description: 'door work', experience: [{ title: 'a' }], ...kin },
};

/**
 * Reduces the rows to label and "filled in", so a test can compare them all at once. The labels
 * keep the order of the rows.
 */
const icons = (view: ReturnType<typeof buildProfileView>) =>
  Object.fromEntries(view.rows.map((row) => [row.label, row.icon === FILLED]));

describe('the Profile tab rows', () => {
  it('every part filled in shows the edit icon on its row', () => {
    const view = buildProfileView(
      state(full, {
        qualifications: [{ title: 'Door Supervisor', number: '1' }],
        hasSkills: [{ worker_title: 'First aid' }],
        hasTransportation: [{ title: 'Own Vehicle' }],
      }),
    );
    expect(icons(view)).toEqual({
      'Home Address': true,
      Bio: true,
      Experience: true,
      Licences: true,
      'Skills & Qualifications': true,
      Transportation: true,
      'Next of Kin': true,
    });
  });

  it('a worker without a job profile: add icons but for the home address; only the postcode previewed', () => {
    const record: User = { name: 'alex', location: { postcode: 'M1 1AE' } };
    const view = buildProfileView(state(record));
    // `Object.values` follows the row order, so the single `true` at the front is the home
    // address.
    expect(Object.values(icons(view))).toEqual([true, false, false, false, false, false, false]);
    const preview = buildProfileView(state(record, { editMode: false }));
    // Missing parts have their own blank forms, which the template can rely on: `null` for single
    // values, empty lists for collections and empty strings for rating and points.
    expect(preview).toMatchObject({
      postcode: 'M1 1AE',
      bio: null,
      experience: [],
      licences: [],
      nextOfKin: null,
      rating: { current: '', max: '' },
      points: '',
    });
  });

  // The flag takes out the three rows between "Experience" and "Next of Kin", seven becoming four;
  // the order of the rest does not change.
  it.each([
    ['only Cleaning chosen', false, ['Home Address', 'Bio', 'Experience', 'Next of Kin']],
    [
      'Security or no sector chosen',
      true,
      [
        'Home Address',
        'Bio',
        'Experience',
        'Licences',
        'Skills & Qualifications',
        'Transportation',
        'Next of Kin',
      ],
    ],
  ])('%s: rows %j', (_case, security, labels) => {
    const view = buildProfileView(state(full, { qualificationForSecurity: security }));
    expect(view.rows.map((row) => row.label)).toEqual(labels);
  });

  // Licences and skills are supplied here, so the empty lists come from the flag and not from
  // missing data. The note belongs to the driving licence entry; other transport has `null`.
  it('only Cleaning chosen: no licences or skills previewed, the transport still is', () => {
    const view = buildProfileView(
      state(full, {
        editMode: false,
        qualificationForSecurity: false,
        qualifications: [{ title: 'CCTV', number: '2' }],
        hasSkills: [{ worker_title: 'First aid' }],
        hasTransportation: [{ title: 'Own Driving Licence' }, { title: 'Bicycle' }],
      }),
    );
    expect(view.licences).toEqual([]);
    expect(view.skills).toEqual([]);
    expect(view.transport).toEqual([
      { title: 'Own Driving Licence', note: 'Has a driving licence' },
      { title: 'Bicycle', note: null },
    ]);
  });

  // Name and phone are still filled in, so the blank relationship alone is enough to drop the
  // whole contact, both for the icon and for the preview.
  it('a next of kin without a relationship counts as none', () => {
    const record = { ...full, job_profile: { ...kin, next_of_kin_relationship: '' } };
    const view = buildProfileView(state(record));
    expect(icons(view)['Next of Kin']).toBe(false);
    expect(view.nextOfKin).toBeNull();
  });
});

describe('the Profile tab head and preview', () => {
  // The postcode is put in capitals and gets its blank before the last three characters: sw1a1aa
  // becomes SW1A 1AA.
  it('names, capitals, the postcode with its blank and the next of kin', () => {
    const view = buildProfileView(state(full, { editMode: false }));
    expect(view).toMatchObject({
      fullName: 'Alex Demo',
      initial: 'A',
      postcode: 'SW1A 1AA',
      bio: 'Door work',
      nextOfKin: { name: 'Sam', relationship: 'Partner', phone: '07700900001' },
    });
  });

  it('rating and points from the job profile', () => {
    const record = {
      job_profile: {
        gamification_stats: { rating: { current: 4, max: 5 }, points: { points: 120 } },
      },
    };
    expect(buildProfileView(state(record))).toMatchObject({
      rating: { current: 4, max: 5 },
      points: 120,
    });
  });

  // A job without an end counts as current and comes first; May 2022 then precedes September 2021.
  // The years fit rounding to the nearest one: nine months up to `NOW` give 1, two and a half
  // years give 3, and four months give 0, which is left out. The dates come in three notations,
  // and all must be read.
  it('experience: current job first, then the latest end, with years from a year up', () => {
    const record: User = {
      job_profile: {
        experience: [
          { title: 'old co', position: 'Guard', start_at: '2019-03-01', end_at: '2021-09-01' },
          {
            title: 'short co',
            position: 'Steward',
            start_at: '2022-01-01 00:00:00',
            end_at: '2022-05-01 00:00:00',
          },
          {
            title: 'now co',
            position: 'Door',
            start_at: '2025-06-01T00:00:00.000Z',
            description: 'nights',
          },
        ],
      },
    };
    const view = buildProfileView(state(record, { editMode: false }));
    expect(view.experience).toEqual([
      {
        company: 'Now co',
        position: 'Door',
        period: '01/06/2025 - Present (1 year)',
        description: 'Nights',
      },
      {
        company: 'Short co',
        position: 'Steward',
        period: '01/01/2022 - 01/05/2022',
        description: undefined,
      },
      {
        company: 'Old co',
        position: 'Guard',
        period: '01/03/2019 - 01/09/2021 (3 years)',
        description: undefined,
      },
    ]);
  });

  // Both numbers must be above zero: strikes that have run out give no card, and neither does a
  // running period without strikes.
  it.each([
    [
      { total: 2, expires_in: 30 },
      { total: 2, expires_in: 30 },
    ],
    [{ total: 2, expires_in: 0 }, null],
    [{ total: 0, expires_in: 30 }, null],
  ])('strikes %j give the card %j', (strikes, expected) => {
    expect(strikesOf({ job_profile: { strikes } })).toEqual(expected);
  });

  // The title decides what counts as the same type, so 3333 is dropped in favour of 1111 and the
  // order of first appearance stays. A missing list gives an empty one.
  it('two qualifications of one type show once, with the first one’s number', () => {
    expect(
      uniqueQualifications([
        held('Door Supervisor SIA License', '1111'),
        held('CCTV SIA License', '2222'),
        held('Door Supervisor SIA License', '3333'),
      ]),
    ).toEqual([
      { title: 'Door Supervisor SIA License', number: '1111' },
      { title: 'CCTV SIA License', number: '2222' },
    ]);
    expect(uniqueQualifications(undefined)).toEqual([]);
  });
});

describe('the Profile tab footer', () => {
  // A sector that is neither Security nor Cleaning, used to show that the card still gets its
  // title but an empty subtitle.
  const events = { uuid: 'sector-events', title: 'Events', avatar_src: 'e.svg' };
  // A suggestion needs a sector the worker has not registered for, at least one registered, and a
  // chosen one. With Security registered and chosen, Cleaning remains and is suggested; taking
  // away any of these conditions gives `undefined`.
  it.each([
    ['Security only, Security chosen', [security, cleaning], [security], [security], cleaning],
    ['Cleaning only, Cleaning chosen', [security, cleaning], [cleaning], [cleaning], security],
    ['both registered', [security, cleaning], [security, cleaning], [security], undefined],
    ['none registered', [security, cleaning], [], [security], undefined],
    ['no sector chosen', [security, cleaning], [security], null, undefined],
    ['an empty sector list', [], [security], [security], undefined],
  ])('%s: suggests %j', (_case, all, registered, selected, expected) => {
    expect(suggestSector(all, registered, selected)).toEqual(expected);
  });

  it.each([
    [cleaning, 'Sign up for cleaning', 'Start work right away'],
    [security, 'Sign up for security', 'Start work in 10-90 days'],
    [events, 'Sign up for events', ''],
  ])('the suggestion card for %j', (sector, title, subtitle) => {
    const view = buildProfileView(state(full, { nextSector: sector }));
    expect(view.footer).toEqual({ kind: 'suggestion', image: sector.avatar_src, title, subtitle });
  });

  // The title and image come from the current sector, and the star simply follows the flag. No
  // next sector is set, so the suggestion card does not compete with this one.
  it.each([
    [true, true],
    [false, false],
  ])('the switch card with the star flag %s', (flag, star) => {
    const view = buildProfileView(
      state(full, {
        currentSector: security,
        workerSectors: [security, cleaning],
        sectorSwitchIcon: flag,
      }),
    );
    expect(view.footer).toEqual({
      kind: 'switch',
      image: security.avatar_src,
      title: 'Security work',
      star,
    });
  });

  // Each case breaks one condition of the switch card: the sectors must be loaded, at least one
  // registered and one current. The suggestion card cannot step in, because `state` leaves
  // `nextSector` undefined.
  it.each([
    [
      'while the footer loads',
      { isSectorsLoaded: false, currentSector: security, workerSectors: [security] },
    ],
    ['with no registered sector', { currentSector: security, workerSectors: [] }],
    ['with no current sector', { currentSector: undefined, workerSectors: [security] }],
  ])('no card %s', (_case, changes) => {
    expect(buildProfileView(state(full, changes)).footer).toBeNull();
  });
});
