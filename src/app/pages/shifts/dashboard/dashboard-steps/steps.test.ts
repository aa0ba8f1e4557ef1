/*
 * Checks how a work status, a background check and a tax status become the three dashboard steps,
 * what each card draws and what a tap on it does. The functions form a chain: buildSteps makes the
 * steps, stepViews turns them into card views, and stepTap reads one step by itself. No component
 * or service takes part, so each case is an input with its expected plain values. The steps depend
 * on each other in one place: step 2 stays locked until step 1 is accepted.
 */
import { UserCanWork } from '../../../../core/models/user.models';
import { buildSteps, checksStatus, StepTap, stepTap, stepViews } from './steps';

const work = (status: string, bgCheck?: string, taxInformation = 'none'): UserCanWork => ({
  canWork: false,
  status,
  checkStatus: { bgCheck, taxInformation },
});

/**
 * Flattens each view to plain values. One `end` is enough for both icons, because a chevron needs
 * an unlocked step and the help icon a locked one, so they can't both be true.
 */
const summary = (work: UserCanWork, percent = 0) =>
  stepViews(buildSteps(work, percent).steps).map((view) => ({
    status: view.step.status,
    description: view.step.description,
    locked: view.step.disabled,
    look: view.look,
    line: view.statusLine?.tone ?? null,
    end: view.chevron ? 'chevron' : view.help ? 'help' : null,
  }));

describe('the required steps', () => {
  // A check of "none" is looked at first: it turns pending into none and lets processing through
  // unchanged. With any other check, undefined included, processing turns into pending and the
  // rest pass as they are.
  it.each([
    ['none', 'pending', 'none'],
    ['none', 'processing', 'processing'],
    ['none', 'accepted', 'accepted'],
    ['pending', 'processing', 'pending'],
    [undefined, 'processing', 'pending'],
    ['accepted', 'submitted', 'submitted'],
    ['pending', 'rejected', 'rejected'],
  ])('background check %s with work status %s: the checks step is %s', (bg, status, expected) => {
    expect(checksStatus(status, bg)).toBe(expected);
  });

  it('start as "none": a newcomer sees step 1 open, step 2 locked, step 3 open', () => {
    expect(summary(work('none', 'none'))).toEqual([
      {
        status: 'none',
        description: 'Submit now',
        locked: false,
        look: 'open',
        line: 'green',
        end: 'chevron',
      },
      { status: 'none', description: '', locked: true, look: 'other', line: 'green', end: 'help' },
      {
        status: 'none',
        description: '',
        locked: false,
        look: 'open',
        line: 'green',
        end: 'chevron',
      },
    ]);
  });

  // The row with "processing" and no check started covers a status that has neither wording nor a
  // line: the step keeps its initial "Submit now" and the line is null.
  it.each([
    [
      'processing, check pending',
      work('processing', 'pending'),
      { status: 'pending', description: 'Pending', line: 'amber', end: 'chevron' },
    ],
    [
      'processing, check not started',
      work('processing', 'none'),
      { status: 'processing', description: 'Submit now', line: null, end: 'chevron' },
    ],
    [
      'pending, check not started',
      work('pending', 'none'),
      { status: 'none', description: 'Submit now', line: 'green', end: 'chevron' },
    ],
    [
      'submitted',
      work('submitted', 'pending'),
      { status: 'submitted', description: 'Submitted', line: 'grey', end: 'chevron' },
    ],
    [
      'rejected',
      work('rejected', 'accepted'),
      { status: 'rejected', description: 'Get in touch', line: 'red', end: 'chevron' },
    ],
    [
      'cancelled',
      work('cancelled', 'accepted'),
      { status: 'cancelled', description: 'Cancelled', line: 'red', end: 'chevron' },
    ],
    [
      'accepted',
      work('accepted', 'accepted'),
      { status: 'accepted', description: 'Successful', line: 'green', end: 'chevron' },
    ],
  ])('step 1 when %s', (_, status, expected) => {
    expect(summary(status)[0]).toMatchObject(expected);
  });

  it.each([
    ['pending', 'Pending', 'amber'],
    ['submitted', 'Submitted', 'grey'],
  ])(
    'unlocks step 2 once the checks are accepted, with the tax status %s on it',
    (tax, description, line) => {
      // After the first card a chevron needs the status "none", so a pending or submitted tax step
      // is open yet ends in nothing.
      const [, step2] = summary(work('accepted', 'accepted', tax));
      expect(step2).toEqual({
        status: tax,
        description,
        locked: false,
        look: 'open',
        line,
        end: null,
      });
      const [, none] = summary(work('accepted', 'accepted', 'none'));
      expect(none).toMatchObject({ locked: false, look: 'open', end: 'chevron' });
    },
  );

  it('a locked step already accepted shows no help icon', () => {
    expect(summary(work('pending', 'pending', 'accepted'))[1]).toMatchObject({
      locked: true,
      look: 'done',
      end: null,
    });
  });

  // Only exactly 100 marks the optional step accepted; 99 leaves it as it was first built.
  it.each([
    [99, { status: 'none', look: 'open', end: 'chevron' }],
    [100, { status: 'accepted', description: 'Successful', look: 'done', end: null }],
  ])('profile at %i percent: step 3 %j', (percent, expected) => {
    expect(summary(work('none', 'none'), percent)[2]).toMatchObject(expected);
  });

  it.each([
    ['accepted', true],
    ['pending', false],
    ['none', false],
  ])('tax information %s: the shifts show %s, whatever step 1 says', (tax, expected) => {
    expect(buildSteps(work('pending', 'pending', tax), 0).taxAccepted).toBe(expected);
  });

  // Step 1 is decided by its page before its status is read, hence checksPaused even when
  // accepted. For step 2 the lock counts only while the tax status is not accepted.
  it.each<[string, UserCanWork, number, StepTap[]]>([
    ['a newcomer', work('none', 'none'), 0, ['checksPaused', 'payeLocked', 'profile']],
    [
      'checks accepted, no tax yet',
      work('accepted', 'accepted'),
      0,
      ['checksPaused', 'payeIntro', 'profile'],
    ],
    [
      'tax pending, profile complete',
      work('accepted', 'accepted', 'pending'),
      100,
      ['checksPaused', 'none', 'none'],
    ],
    [
      'tax accepted',
      work('accepted', 'accepted', 'accepted'),
      0,
      ['checksPaused', 'none', 'profile'],
    ],
  ])('taps for %s', (_, status, percent, expected) => {
    expect(buildSteps(status, percent).steps.map(stepTap)).toEqual(expected);
  });
});
