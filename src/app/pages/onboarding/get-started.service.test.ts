import { TestBed } from '@angular/core/testing';

import { ApiError } from '../../core/api/api.models';
import { ENDPOINTS } from '../../core/config/app-config';
import { PopupService } from '../../core/ui/popup.service';
import { StaticExplainerService } from '../../explainers/static-explainer.service';
import { FiltersService } from '../../services/jobs/filters.service';
import { AvailabilityCheckAnswer, GetStartedData, SpecificDay } from './get-started.models';
import { GetStartedService } from './get-started.service';
import {
  chooseSectors,
  configureQuestionnaire,
  openedExplainers,
  questionnaireFakes,
  QuestionnaireFakes,
  SectorTitle,
} from './common/questionnaire/testing/questionnaire-test-bed';

let fakes: QuestionnaireFakes;
let service: GetStartedService;
let availability: AvailabilityCheckAnswer | ApiError;

function setUp(): void {
  availability = { suitable: true, shiftAvailability: 'availability-1' };
  fakes = configureQuestionnaire(
    questionnaireFakes({
      CHECK_AVAILABILITY: () =>
        'status' in availability ? Promise.reject(availability) : availability,
      NOTIFY_SHIFTS_USER: { message: 'ok' },
    }),
  );
  service = TestBed.inject(GetStartedService);
}

const days = (dayTime: SpecificDay['dayTime'], ...names: SpecificDay['value'][]) =>
  names.map((value) => ({ value, dayTime }));

function answer(data: Partial<GetStartedData>): void {
  Object.assign(service.getStartedData, data);
}

function searchAround(city: string, miles: number): void {
  const location = TestBed.inject(FiltersService).locationObj;
  location.location.city = city;
  location.distance_preference = miles;
}

const sentRequest = () => fakes.api.post.mock.calls[0][1];
const sentEvent = () => fakes.analytics.logEvent.mock.calls[0];
const redirect = () =>
  service.checkShiftsAndRedirect(fakes.explainers as unknown as StaticExplainerService);

beforeEach(setUp);

describe('GetStartedService', () => {
  it.each<[SectorTitle[], number]>([
    [['Security'], 4],
    [['Security', 'Cleaning'], 4],
    [['Cleaning'], 3],
    [[], 4],
  ])('with sectors %j there are %i steps', (sectors, steps) => {
    chooseSectors(...sectors);
    expect(service.getLastStep()).toBe(steps);
    expect(service.progressLastStep).toBe(steps);
  });

  it('clearing drops the answers but keeps the last availability identifier', () => {
    answer({ document: 'passport', activeSia: true, specificDay: days('day', 'monday') });
    service.availabilityId = 'availability-9';
    service.clearServiceData();
    expect(service.getStartedData).toEqual({ document: null, activeSia: false, specificDay: null });
    expect(service.availabilityId).toBe('availability-9');
  });

  describe('the availability check', () => {
    it('sends the chosen days, town, whole miles, sector types and licence, with the overlay', async () => {
      chooseSectors('Security', 'Cleaning');
      searchAround('Leeds', 20.4);
      answer({ activeSia: true, specificDay: days('night', 'saturday', 'sunday') });
      await service.checkShiftsAvailability();
      expect(fakes.api.post).toHaveBeenCalledExactlyOnceWith(
        ENDPOINTS.CHECK_AVAILABILITY,
        expect.anything(),
        { loading: 'Please wait...' },
      );
      const request = sentRequest();
      expect(request).toEqual({
        shifts: { saturday: 'night', sunday: 'night' },
        location: 'Leeds',
        distance: 20,
        type: ['security', 'cleaning'],
        license: true,
      });
      expect(Object.keys(request as object)).toEqual([
        'shifts',
        'location',
        'distance',
        'type',
        'license',
      ]);
    });

    it('logs the answers before it asks, naming both sectors as one', async () => {
      chooseSectors('Cleaning', 'Security');
      searchAround('Hull', 5);
      answer({ specificDay: days('any', 'monday', 'friday') });
      await service.checkShiftsAvailability();
      const [name, params] = sentEvent();
      expect(name).toBe('get_started_data');
      expect(params).toEqual({
        monday: 'any',
        friday: 'any',
        location: 'Hull',
        distance: 5,
        license: false,
        type: 'Cleaning_and_Security',
      });
      expect(Object.keys(params)).toEqual([
        'monday',
        'friday',
        'location',
        'distance',
        'license',
        'type',
      ]);
      expect(fakes.analytics.logEvent.mock.invocationCallOrder[0]).toBeLessThan(
        fakes.api.post.mock.invocationCallOrder[0],
      );
    });

    it.each<[SectorTitle[], string[], string]>([
      [['Security'], ['security'], 'Security'],
      [['Cleaning'], ['cleaning'], 'Cleaning'],
      // Counted as Security throughout, so the check asks for Security work.
      [[], ['security'], 'Cleaning_and_Security'],
    ])('with sectors %j sends type %j and logs %s', async (sectors, type, eventType) => {
      chooseSectors(...sectors);
      await service.checkShiftsAvailability();
      expect(sentRequest()).toMatchObject({ type });
      expect(sentEvent()[1]).toMatchObject({ type: eventType });
    });

    it('with no day chosen still asks, with empty shifts', async () => {
      answer({ specificDay: [] });
      await service.checkShiftsAvailability();
      expect(sentRequest()).toMatchObject({ shifts: {}, location: '' });
    });

    it('rejects with the API error', async () => {
      availability = { status: 500 };
      await expect(service.checkShiftsAvailability()).rejects.toEqual({ status: 500 });
    });
  });

  describe('the verdict', () => {
    it.each<[boolean, SectorTitle[], boolean, string, string]>([
      [true, ['Security'], true, 'perfectFit', 'GetStartedPerfectFit'],
      [true, ['Security'], false, 'allNonSia', 'GetStartedNonSia'],
      [true, ['Cleaning'], false, 'perfectFit', 'GetStartedPerfectFit'],
      [true, ['Security', 'Cleaning'], false, 'perfectFit', 'GetStartedPerfectFit'],
      [true, [], false, 'allNonSia', 'GetStartedNonSia'],
      [false, ['Security'], true, 'noShiftsAvailable', 'GetStartedNoShifts'],
      [false, ['Cleaning'], false, 'noShiftsAvailable', 'GetStartedNoShifts'],
    ])(
      'suitable %s, sectors %j, licence %s: %s',
      async (suitable, sectors, activeSia, explainer, screen) => {
        chooseSectors(...sectors);
        answer({ activeSia });
        availability = { suitable, shiftAvailability: 'availability-2' };
        await redirect();
        expect(openedExplainers(fakes)).toEqual([explainer]);
        expect(fakes.analytics.logPageName).toHaveBeenCalledExactlyOnceWith(screen);
      },
    );

    it('keeps the identifier of the last answer without shifts until another replaces it', async () => {
      availability = { suitable: false, shiftAvailability: 'availability-3' };
      await redirect();
      expect(service.availabilityId).toBe('availability-3');

      service.clearServiceData();
      availability = { suitable: true, shiftAvailability: 'availability-4' };
      await redirect();
      expect(service.availabilityId).toBe('availability-3');

      availability = { suitable: false, shiftAvailability: 'availability-5' };
      await redirect();
      expect(service.availabilityId).toBe('availability-5');
    });

    it.each<[string, AvailabilityCheckAnswer | ApiError]>([
      ['a failed check', { status: 422 }],
      ['an answer without its verdict', { data: null } as unknown as AvailabilityCheckAnswer],
    ])('%s opens nothing, says so and leaves the answers as they are', async (_case, got) => {
      answer({ document: 'shareCode', specificDay: days('day', 'tuesday') });
      availability = got;
      const told = vi.spyOn(TestBed.inject(PopupService), 'errorSupport').mockResolvedValue(true);
      await expect(redirect()).resolves.toBeUndefined();
      expect(told).toHaveBeenCalledOnce();
      expect(openedExplainers(fakes)).toEqual([]);
      expect(fakes.analytics.logPageName).not.toHaveBeenCalled();
      expect(service.getStartedData.specificDay).toEqual(days('day', 'tuesday'));
    });
  });

  it('posts the notify-me request with the overlay', async () => {
    const request = {
      availability_id: 'availability-6',
      name: 'Ada',
      surname: 'Lovelace',
      email: 'ada@example.com',
      mobile: '07700900123',
    };
    await expect(service.notifyShiftsUser(request)).resolves.toEqual({ message: 'ok' });
    expect(fakes.api.post).toHaveBeenCalledExactlyOnceWith(ENDPOINTS.NOTIFY_SHIFTS_USER, request, {
      loading: 'Please wait...',
    });
  });
});
