import { GetJobMatch } from '../../../core/models/job.models';

/**
 * Adds a page of jobs to the merge index: a job seen again keeps its first place and takes
 * the newer record. Returns the list in that order.
 */
export function mergeJobs(index: Map<string, GetJobMatch>, jobs: GetJobMatch[]): GetJobMatch[] {
  for (const job of jobs) index.set(job.uuid ?? '', job);
  return [...index.values()];
}

/** The place of the first job beyond the worker's preferred distance, or null. */
export function outsideAreaIndexOf(jobs: GetJobMatch[]): number | null {
  const index = jobs.findIndex((job) => job.in_preferred_distance === false);
  return index < 0 ? null : index;
}

/** A job card of the list with the header drawn above it, if any. */
export interface JobRow {
  uuid: string;
  job: GetJobMatch;
  /** "n Jobs in your area", above a first job within the preferred distance. */
  areaHeader: boolean;
  /** "Jobs outside your search", above the first job beyond it (never beside a suggestion). */
  outsideHeader: boolean;
}

export function jobRows(
  jobs: GetJobMatch[],
  outsideAreaIndex: number | null,
  suggestionShown: boolean,
): JobRow[] {
  return jobs.map((job, index) => ({
    uuid: job.uuid ?? '',
    job,
    areaHeader: index === 0 && job.in_preferred_distance === true,
    outsideHeader: index === outsideAreaIndex && !suggestionShown,
  }));
}
