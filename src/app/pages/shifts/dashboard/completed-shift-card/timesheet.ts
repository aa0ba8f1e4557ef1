/** How a timesheet state reads on a completed shift. */
export interface TimesheetView {
  /** Shown after "Timesheet ". */
  status: string;
  tone: 'approved' | 'denied' | 'other';
  clockIcon: string;
}

export function timesheetView(status: string | null | undefined): TimesheetView {
  if (status === 'approved') {
    return { status, tone: 'approved', clockIcon: 'assets/feather-icons/clock-green.svg' };
  }
  if (status === 'denied') {
    return { status: 'declined', tone: 'denied', clockIcon: 'assets/feather-icons/clock-red.svg' };
  }
  return { status: status ?? '', tone: 'other', clockIcon: 'assets/feather-icons/clock.svg' };
}
