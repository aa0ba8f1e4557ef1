import { ENDPOINTS } from '../../core/config/app-config';
import { createUserTestBed } from './testing/user-test-bed';

describe('the work status', () => {
  describe('work status', () => {
    const canWork = (status: string, complianceStatus: string) => ({
      data: {
        canWork: true,
        status,
        checkStatus: { complianceStatus, rightToWork: 'accepted' },
        extra: 1,
      },
    });

    it.each([
      ['accepted', 'not_compliant', 'pending'],
      ['pending', 'not_compliant', 'pending'],
      ['processing', 'not_compliant', 'processing'],
      ['accepted', 'compliant', 'accepted'],
    ])('status %s with compliance %s reads %s', async (status, compliance, expected) => {
      const bed = createUserTestBed({ answers: { CAN_WORK: canWork(status, compliance) } });

      await bed.workStatus.getWorkerCheck();

      expect(bed.worker.workStatus()).toEqual({
        canWork: true,
        status: expected,
        checkStatus: { complianceStatus: compliance, rightToWork: 'accepted' },
      });
      expect(bed.worker.workStatusLoaded()).toBe(true);
      expect(bed.api.get).toHaveBeenCalledWith(ENDPOINTS.CAN_WORK, {
        freshMinutes: 1,
        usable: expect.any(Function),
      });
    });

    it.each([
      ['fails', () => Promise.reject({ status: 500 }), { status: 500 }],
      ['answers without its record', { data: null }, { status: 200 }],
    ])(
      'keeps the previous status when the call %s, and resolves with the failure',
      async (_, answer, failure) => {
        let next: unknown = canWork('accepted', 'compliant');
        const bed = createUserTestBed({
          answers: { CAN_WORK: () => (typeof next === 'function' ? next() : next) },
        });
        await expect(bed.workStatus.getWorkerCheck()).resolves.toBeUndefined();
        const previous = bed.worker.workStatus();
        next = answer;

        await expect(bed.workStatus.getWorkerCheck()).resolves.toMatchObject(failure);

        expect(bed.worker.workStatus()).toBe(previous);
        expect(bed.worker.workStatusLoaded()).toBe(false);
      },
    );
  });

  describe('redirectToJobs', () => {
    const nav = () => ({ navigateRoot: vi.fn(async () => true) });

    const status = (canWork: boolean) => ({
      data: { canWork, status: 'accepted', checkStatus: {} },
    });

    it.each([
      ['can work with an upcoming shift', 'tabs', status(true), true],
      ['can work without one', 'tabs/tab3', status(true), false],
      ['cannot work yet', 'tabs', status(false), true],
      ['status call failed', 'tabs', () => Promise.reject({ status: 500 }), true],
    ])('%s leads to %s', async (_case, root, answer, upcoming) => {
      const bed = createUserTestBed({ answers: { CAN_WORK: answer } });
      const navigation = nav();
      const shifts = { checkForUpcomingShifts: vi.fn(async () => upcoming) };

      await bed.workStatus.redirectToJobs(shifts, navigation as never);

      expect(navigation.navigateRoot).toHaveBeenCalledWith(root);
    });

    it('opens Home when the shift lookup fails, never Find Work as if none were ahead', async () => {
      const bed = createUserTestBed({ answers: { CAN_WORK: status(true) } });
      const navigation = nav();

      await bed.workStatus.redirectToJobs(
        { checkForUpcomingShifts: () => Promise.reject(new Error('x')) },
        navigation as never,
      );

      expect(navigation.navigateRoot).toHaveBeenCalledWith('tabs');
    });
  });

  describe("Home's check of the steps", () => {
    const calls = (bed: ReturnType<typeof createUserTestBed>, endpoint: unknown) =>
      bed.api.get.mock.calls.filter(([sent]) => sent === endpoint).length;

    it('takes the record the tab shell has just had, and still asks for the status', async () => {
      const bed = createUserTestBed({
        answers: {
          ME: { uuid: 'w-1', name: 'Sam' },
          CAN_WORK: { data: { canWork: true, status: 'accepted', checkStatus: {} } },
        },
      });
      await bed.user.refresh();

      await bed.workStatus.checkUserSteps();

      expect(calls(bed, ENDPOINTS.ME)).toBe(1);
      expect(calls(bed, ENDPOINTS.CAN_WORK)).toBe(1);
    });
  });
});
