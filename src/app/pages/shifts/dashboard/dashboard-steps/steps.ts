import { UserCanWork } from '../../../../core/models/user.models';

/** The statuses a step takes from the work status; the server may send others. */
export const StepStatus = {
  Pending: 'pending',
  Submitted: 'submitted',
  Accepted: 'accepted',
  Rejected: 'rejected',
  Cancelled: 'cancelled',
  None: 'none',
} as const;

export type StepPage = 'vesk-check' | 'paye-intro' | 'complete-profile';

export interface DashboardStep {
  stepName: string;
  page: StepPage;
  title: string;
  type: 'veskCheck' | 'taxInformation' | 'completeProfile';
  description: string;
  status: string;
  /** Locked until the step before it is done. */
  disabled: boolean;
  img: string;
}

const IMAGES = './assets/images/vesk/dashboard/';

function initialSteps(): DashboardStep[] {
  return [
    {
      stepName: 'Step 1',
      page: 'vesk-check',
      title: 'Complete your checks',
      type: 'veskCheck',
      description: 'Submit now',
      status: StepStatus.None,
      disabled: false,
      img: `${IMAGES}checks-step.svg`,
    },
    {
      stepName: 'Step 2',
      page: 'paye-intro',
      title: 'Become an Employee',
      type: 'taxInformation',
      description: '',
      status: StepStatus.None,
      disabled: true,
      img: `${IMAGES}employee-step.svg`,
    },
    {
      stepName: 'Step 3 (Optional)',
      page: 'complete-profile',
      title: 'Complete Your Profile',
      type: 'completeProfile',
      description: '',
      status: StepStatus.None,
      disabled: false,
      img: `${IMAGES}profile-step.svg`,
    },
  ];
}

/**
 * The checks step from the work status and the background check: a background check not
 * started keeps a pending status at "none", and a started one shows "processing" as pending.
 */
export function checksStatus(workStatus: string, bgCheck: string | undefined): string {
  if (bgCheck === 'none') return workStatus === StepStatus.Pending ? StepStatus.None : workStatus;
  return workStatus === 'processing' ? StepStatus.Pending : workStatus;
}

const DESCRIPTIONS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  // Its grey icon alone told nothing: a submitted step says so.
  submitted: 'Submitted',
  accepted: 'Successful',
  rejected: 'Get in touch',
  cancelled: 'Cancelled',
};

/** A status's own wording; any other status keeps the step's description. */
export function stepDescription(status: string, current: string): string {
  return Object.hasOwn(DESCRIPTIONS, status) ? DESCRIPTIONS[status] : current;
}

function withStatus(step: DashboardStep, status: string | undefined): DashboardStep {
  const value = status ?? StepStatus.None;
  return { ...step, status: value, description: stepDescription(value, step.description) };
}

/** The three steps as the work status held now makes them, and whether the tax step is done. */
export function buildSteps(
  work: UserCanWork,
  profilePercent: number,
): { steps: DashboardStep[]; taxAccepted: boolean } {
  const [checks, tax, profile] = initialSteps();
  const taxInformation = work.checkStatus?.taxInformation;
  const step1 = withStatus(checks, checksStatus(work.status, work.checkStatus?.bgCheck));
  const step2 = {
    ...withStatus(tax, taxInformation),
    disabled: step1.status !== StepStatus.Accepted,
  };
  const step3 = profilePercent === 100 ? withStatus(profile, StepStatus.Accepted) : profile;
  return { steps: [step1, step2, step3], taxAccepted: taxInformation === StepStatus.Accepted };
}

export type StepLook = 'open' | 'done' | 'refused' | 'other';

/** What a step card draws, worked out once per load. */
export interface StepView {
  step: DashboardStep;
  id: string;
  look: StepLook;
  statusLine: { icon: string | null; tone: 'green' | 'amber' | 'grey' | 'red' } | null;
  chevron: boolean;
  help: boolean;
}

const STATUS_ICONS = 'assets/images/vesk/dashboard/';

function statusLine(status: string): StepView['statusLine'] {
  switch (status) {
    case StepStatus.None:
      return { icon: null, tone: 'green' };
    case StepStatus.Pending:
      return { icon: `${STATUS_ICONS}pending-checks.svg`, tone: 'amber' };
    case StepStatus.Submitted:
      return { icon: `${STATUS_ICONS}submitted-checks.svg`, tone: 'grey' };
    case StepStatus.Accepted:
      return { icon: `${STATUS_ICONS}successful-checks.svg`, tone: 'green' };
    case StepStatus.Rejected:
    case StepStatus.Cancelled:
      return { icon: `${STATUS_ICONS}rejected-checks.svg`, tone: 'red' };
    default:
      return null;
  }
}

function look(step: DashboardStep): StepLook {
  const open: string[] = [StepStatus.None, StepStatus.Pending, StepStatus.Submitted];
  if (open.includes(step.status) && !step.disabled) return 'open';
  if (step.status === StepStatus.Accepted) return 'done';
  if (step.status === StepStatus.Rejected || step.status === StepStatus.Cancelled) {
    return 'refused';
  }
  return 'other';
}

export function stepViews(steps: readonly DashboardStep[]): StepView[] {
  return steps.map((step, index) => ({
    step,
    id: `dashboard-step-${index}`,
    look: look(step),
    statusLine: statusLine(step.status),
    chevron: !step.disabled && (index === 0 || step.status === StepStatus.None),
    help: step.disabled && step.status !== StepStatus.Accepted,
  }));
}

/** What a tap on a step does. */
export type StepTap = 'none' | 'checksPaused' | 'payeLocked' | 'payeIntro' | 'profile';

export function stepTap(step: DashboardStep): StepTap {
  if (step.page === 'vesk-check') return 'checksPaused';
  if (step.status === StepStatus.Accepted) return 'none';
  if (step.page === 'paye-intro') {
    if (step.disabled) return 'payeLocked';
    return step.status === StepStatus.None ? 'payeIntro' : 'none';
  }
  return step.status === StepStatus.None ? 'profile' : 'none';
}
