import type { AlertInputParams, AlertPopupParams } from '../ui/popup.models';

/** A hand-over record whose fields the writing screen decides. */
export type HandOver = Record<string, unknown>;

export interface JobsData {
  uuid?: string;
  /** Where the job was opened from, e.g. "AcceptedJobPush"; empty or absent for most openers. */
  from?: string;
  selectedForShifts?: boolean;
  shiftUuid?: string | null;
  /** The job screens add job records of their own. */
  [field: string]: unknown;
}

export interface ShiftData {
  shiftUuid: string;
  jobUuid: string;
  shiftType: string;
}

export interface ExperienceHandOver {
  index: number | null;
  list: unknown[];
}

export interface ResetPasswordData {
  data?: { email?: string; token?: string };
  change_pass_screen?: boolean;
}

export interface SignupHandOver {
  mobileNumber: string | null;
  hash: string | null;
}

export interface RegisterSectorHandOver {
  title: string;
  uuid: string | null;
}

export type AccountConfirmation = 'delete' | 'deactivate' | null;

export interface PageData {
  yourPayPageData: HandOver;
  instantPayData: HandOver;
  companyFeedbackData: { jobUuid?: string; shiftUuid?: string };
  jobsData: JobsData;
  shiftData: ShiftData;
  guidelinesPage: { page_name?: string };
  incidentReportData: HandOver;
  alertPageData: Partial<AlertPopupParams>;
  alertInputPageData: Partial<AlertInputParams>;
  autoExpandStatus: string;
  userApplyCheckData: HandOver;
  applicationHoldData: { job?: unknown };
  experience: ExperienceHandOver;
  resetPassword: ResetPasswordData;
  worked_date: string;
  reapply: boolean;
  branchIo: HandOver;
  signup: SignupHandOver;
  /** The days chosen, and the hours held when they were: a booking lowers them. */
  holidayPayData: { bookedTime?: unknown; availableHours?: number };
  noLocation: boolean;
  registerSector: RegisterSectorHandOver;
  selectedBothSectors: boolean;
  registerSectorGa: string;
  switchSectorGa: string;
  registerPreferredSector: boolean;
  accountConfirmation: AccountConfirmation;
}

/** The in-memory record through which one screen tells the next what to show. */
export interface PageState {
  origin: string;
  /** "earnPoints" or "losePoints" once the points slides set it. */
  originPoints: string;
  data: PageData;
}

/** Sent by the job details page when it closes after a like or a distance change. */
export interface JobAppliedResult {
  noScroll: boolean;
}
