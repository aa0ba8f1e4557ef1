/*
 * Checks the industries, sectors and qualifications services against a fake API, so both the
 * results and the exact request options are pinned down. Each test first calls `setUp` with
 * answers keyed by endpoint name, then injects the service and inspects what the fake was asked.
 * The services keep state between calls, such as sector counts and the licence flags, so several
 * tests repeat a call and check how the first one changes the next. Bodies lacking their list must
 * reject rather than pass as empty.
 */
import { TestBed } from '@angular/core/testing';

import { hasDataList, hasDataRecord } from '../../core/api/api-failure';
import { ApiService } from '../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../core/api/testing/api.fake';
import { EndpointKey, ENDPOINTS } from '../../core/config/app-config';
import { IndustriesService } from './industries.service';
import { JobRequirement } from '../../core/models/job.models';
import { QualificationsService } from './qualifications.service';
import { SectorsService } from './sectors.service';

/**
 * Has to run before the first `TestBed.inject` of a test, because TestBed takes no more providers
 * once something has been injected. The fake is returned so that a test can look at its recorded
 * calls.
 */
function setUp(answers: Partial<Record<EndpointKey, FakeAnswer>>): ApiFake {
  const api = createApiFake(answers);
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
  return api;
}

/**
 * `sectors(2)` gives the uuids `s0` and `s1`. The sector counts depend only on the length of the
 * list.
 */
const sectors = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ uuid: `s${i}`, title: `S${i}` }));

describe('reference lists', () => {
  describe('IndustriesService', () => {
    // The loader text is the only option that differs between the rows: a silent load passes an
    // empty one.
    it.each([
      [false, 'Loading...'],
      [true, ''],
    ])('loads the industries (silent %s) with a three-day cache', async (silent, loader) => {
      const api = setUp({ WORKER_INDUSTRIES: { data: [{ uuid: 'i1', title: 'Retail' }] } });
      await expect(TestBed.inject(IndustriesService).loadIndustries(silent)).resolves.toEqual([
        { uuid: 'i1', title: 'Retail' },
      ]);
      expect(api.get).toHaveBeenCalledWith(ENDPOINTS.WORKER_INDUSTRIES, {
        loading: loader,
        freshMinutes: 4320,
        usable: hasDataList,
      });
    });
  });

  describe('SectorsService', () => {
    it('counts the sectors and asks the server for registered sectors while the worker lacks one', async () => {
      // The fake answers through a function that reads this variable at each request, so
      // reassigning it changes the later answers.
      let registered = sectors(1);
      const api = setUp({
        WORKER_SECTORS: { data: sectors(2) },
        REGISTER_SECTOR: () => registered,
      });
      const service = TestBed.inject(SectorsService);
      await service.loadSectors(true);
      expect(service.allSectorsCount).toBe(2);

      // Keeps only the registration requests, as `loadSectors` also went through `api.get`, and
      // reduces each to its two cache options.
      const register = () =>
        api.get.mock.calls
          .filter(([endpoint]) => endpoint === ENDPOINTS.REGISTER_SECTOR)
          .map(([, options]) => [options?.cache, options?.freshMinutes]);

      // The choice is made from the counts before each request. With 2 sectors in all, the
      // registered count is 0, 1 and 1 at the first three calls, so each asks the server. The
      // third call brings the count to 2, and only the fourth finds 2 equal to 2 and accepts a
      // copy up to 20 minutes old.
      await service.registerSectors();
      expect(service.registerSectorsCount).toBe(1);
      await service.registerSectors();
      registered = sectors(2);
      await service.registerSectors();
      await service.registerSectors();
      expect(register()).toEqual([
        [false, 0],
        [false, 0],
        [false, 0],
        [true, 20],
      ]);
    });

    // Both counts start at 0 and therefore compare as equal, which selects the cached form
    // although nothing is known yet.
    it('uses the cached form for the first call of a run, before any list was loaded', async () => {
      const api = setUp({ REGISTER_SECTOR: [] });
      const service = TestBed.inject(SectorsService);
      await expect(service.registerSectors()).resolves.toEqual([]);
      expect(api.get).toHaveBeenCalledWith(ENDPOINTS.REGISTER_SECTOR, {
        cache: true,
        freshMinutes: 20,
        usable: Array.isArray,
      });
      expect(service.registerSectorsCount).toBe(0);
    });

    // The single sector comes wrapped in `data` and is returned without the wrapper. Its usable
    // check is `hasDataRecord`, as a record is expected instead of a list.
    it('loads one sector with its services and registers new sectors', async () => {
      const api = setUp({
        WORKER_SECTOR_ONE: { data: { uuid: 's1', services: [] } },
        REGISTER_SECTOR: {},
      });
      const service = TestBed.inject(SectorsService);
      await expect(service.getSectorUuid('s1')).resolves.toEqual({ uuid: 's1', services: [] });
      expect(api.get).toHaveBeenCalledWith(ENDPOINTS.WORKER_SECTOR_ONE, {
        params: { uuid: 's1' },
        loading: 'Loading...',
        freshMinutes: 4320,
        usable: hasDataRecord,
      });
      await service.registerNewSector({ sectors: ['s1'] });
      expect(api.post).toHaveBeenCalledWith(ENDPOINTS.REGISTER_SECTOR, { sectors: ['s1'] });
    });

    // Each load is a function because the service may only be injected after `setUp` has run
    // inside the test. `{ data: [] }` fails for the registered sectors since that endpoint must
    // answer with a bare array.
    it.each<[string, EndpointKey, () => Promise<unknown>, FakeAnswer]>([
      ['the sectors', 'WORKER_SECTORS', () => TestBed.inject(SectorsService).loadSectors(), {}],
      [
        'the sectors',
        'WORKER_SECTORS',
        () => TestBed.inject(SectorsService).loadSectors(),
        { data: null },
      ],
      [
        'the registered sectors',
        'REGISTER_SECTOR',
        () => TestBed.inject(SectorsService).registerSectors(),
        { data: [] },
      ],
      [
        'one sector',
        'WORKER_SECTOR_ONE',
        () => TestBed.inject(SectorsService).getSectorUuid('s'),
        {
          data: null,
        },
      ],
    ])('%s: an answer without its list fails (%j)', async (_case, key, load, body) => {
      setUp({ [key]: body });
      // Status 200 shows that the request itself went through and that the body was what failed.
      // The count stays at 0 because it is set only after a usable answer.
      await expect(load()).rejects.toMatchObject({ status: 200 });
      expect(TestBed.inject(SectorsService).allSectorsCount).toBe(0);
    });
  });

  describe('QualificationsService', () => {
    // Builds the worker's qualifications from pairs: `[1, 'SIA License']` becomes `{ type: { id:
    // 1, title: 'SIA License' } }`.
    const held = (...types: [number, string][]) =>
      types.map(([id, title]) => ({ type: { id, title } }));

    // The check looks for "SIA" anywhere in a title, so its position does not matter. An empty
    // list is a proper answer and gives false.
    it.each([
      ['"SIA" first', held([1, 'SIA Door Supervisor License']), true],
      ['"SIA" inside', held([2, 'Close Protection SIA License']), true],
      ['no SIA title', held([3, 'First Aid']), false],
      ['no qualifications', [], false],
    ])('checkQualifications finds an SIA licence with %s', async (_, list, hasSia) => {
      const api = setUp({ QUALIFICATIONS: list });
      const service = TestBed.inject(QualificationsService);
      await expect(service.checkQualifications()).resolves.toEqual(list);
      expect(service.hasSia).toBe(hasSia);
      expect(api.get).toHaveBeenCalledWith(
        ENDPOINTS.QUALIFICATIONS,
        expect.objectContaining({ cache: false }),
      );
    });

    // The same bad answer surfaces in two ways: `getGualifications` rejects, while
    // `checkQualifications` catches that and resolves to undefined.
    it.each([
      ['without its list', { data: null }],
      ['with nothing', null],
    ])('fails an answer %s rather than reading it as no licences', async (_case, answer) => {
      setUp({ QUALIFICATIONS: answer });
      const service = TestBed.inject(QualificationsService);
      await expect(service.getGualifications()).rejects.toMatchObject({ status: 200 });
      await expect(service.checkQualifications()).resolves.toBeUndefined();
      expect(service.hasSia).toBe(false);
    });

    // The first check succeeds and sets both flags to true. Without it, the false values after the
    // failure could be just the initial ones, and the reset at the start of each check would go
    // untested.
    it('leaves hasSia false after a failed request, and says it is not known', async () => {
      let fail = false;
      setUp({
        QUALIFICATIONS: () => (fail ? Promise.reject({ status: 500 }) : held([1, 'SIA License'])),
      });
      const service = TestBed.inject(QualificationsService);
      await service.checkQualifications();
      expect(service.siaKnown).toBe(true);
      fail = true;
      await expect(service.checkQualifications()).resolves.toBeUndefined();
      expect(service.hasSia).toBe(false);
      expect(service.siaKnown).toBe(false);
    });

    // Only the first "SIA License" of a title is removed, and the spaces around it stay: "SIA
    // License CCTV SIA License" becomes " CCTV SIA License". The NVQ filter is dropped when it
    // would leave an empty list.
    it.each([
      [
        'drops NVQ types and the licence words',
        ['Door Supervisor SIA License', 'NVQ Level 2', 'SIA License CCTV SIA License'],
        ['Door Supervisor ', ' CCTV SIA License'],
      ],
      [
        'keeps NVQ types when all are NVQ',
        ['NVQ Level 2', 'NVQ Level 3'],
        ['NVQ Level 2', 'NVQ Level 3'],
      ],
    ])('getSiaLicenses %s', (_, titles, expected) => {
      setUp({});
      const service = TestBed.inject(QualificationsService);
      // The objects are built anew for each row because `getSiaLicenses` rewrites the titles in
      // place.
      const types = titles.map((title, id) => ({ id, uuid: `q${id}`, title }));
      expect(service.getSiaLicenses(types).map((type) => type.title)).toEqual(expected);
    });

    // Type 1 appears in both requirements and is kept at its first place, hence 2, 1, 3.
    it('collects each qualification type of the requirements once, in order', () => {
      setUp({});
      const service = TestBed.inject(QualificationsService);
      const requirements: JobRequirement[] = [
        { qualification_types: [{ id: 2 }, { id: 1 }] },
        { qualification_types: [{ id: 1 }, { id: 3 }] },
      ];
      expect(service.typesFromRequirements(requirements).map((type) => type.id)).toEqual([2, 1, 3]);
    });

    // The worker holds type 1 only. Requirement 10 is met because one matching type is enough, and
    // 11 is unmet. Requirement 12 lists no types, so no type can match and it counts as unmet too.
    it('gives the requirements the worker meets none of, marking each type', async () => {
      setUp({ QUALIFICATIONS: held([1, 'SIA Door Supervisor']) });
      const service = TestBed.inject(QualificationsService);
      const requirements: JobRequirement[] = [
        { id: 10, qualification_types: [{ id: 1 }, { id: 2 }] },
        { id: 11, qualification_types: [{ id: 3 }] },
        { id: 12, qualification_types: [] },
      ];
      const unmet = await service.checkMatchWorkerSia(requirements);
      expect(unmet.map((requirement) => requirement.id)).toEqual([11, 12]);
      // The marks are written onto the requirement objects passed in, not onto copies.
      expect(requirements[0].qualification_types.map((type) => type.has_qualification)).toEqual([
        true,
        false,
      ]);
    });

    // The qualifications are requested even for an empty list of requirements, so the failure
    // reaches the caller instead of an empty result.
    it('rejects the licence match when the qualifications cannot be loaded', async () => {
      setUp({ QUALIFICATIONS: () => Promise.reject({ status: 500 }) });
      await expect(TestBed.inject(QualificationsService).checkMatchWorkerSia([])).rejects.toEqual({
        status: 500,
      });
    });

    // The type id is sent as `typeid`, beside the `data` object, which is passed on unchanged.
    it('saves a qualification number under its type', async () => {
      const api = setUp({ QUALIFICATION: {}, QUALIFICATIONS_TYPES: [] });
      const service = TestBed.inject(QualificationsService);
      await service.setQualification(7, { number: '1234567890123456' });
      expect(api.post).toHaveBeenCalledWith(
        ENDPOINTS.QUALIFICATION,
        { typeid: 7, data: { number: '1234567890123456' } },
        { loading: 'please wait...' },
      );
      // A silent load of the types still uses the three-day freshness; only the loader text is
      // emptied.
      await service.qualificationsTypes(true);
      expect(api.get).toHaveBeenCalledWith(ENDPOINTS.QUALIFICATIONS_TYPES, {
        loading: '',
        freshMinutes: 4320,
        usable: Array.isArray,
      });
    });
  });
});
