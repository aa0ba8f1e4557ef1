import { signal } from '@angular/core';

import { GetJobMatch, GetJobsMatch } from '../../core/models/job.models';
import { NextPages } from '../endless-list/next-pages';

/** Jobs a page asks for; the list draws its cards in blocks of as many. */
export const JOB_PAGE_SIZE = 10;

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

/** The loaded pages of matched jobs, merged into one list in the order they came. */
export class JobList {
  readonly areJobs = signal<GetJobMatch[]>([]);
  /** Merge index of every loaded page; `areJobs` is its values in insertion order. */
  readonly indexedJob = new Map<string, GetJobMatch>();
  /** The answer's `next` link while more pages exist. */
  readonly hasNextPage = signal<string | null | false>(false);
  /** All matching jobs, not only the loaded ones. */
  readonly total = signal(0);
  /** From an entry's start until a list answer or failure came. */
  readonly apiLoading = signal(true);
  readonly outsideAreaIndex = signal<number | null>(null);
  /** The last first-page load failed: an empty list then says nothing of the jobs. */
  readonly firstPageFailed = signal(false);
  /** The last page asked for. */
  page = 1;
  /** A further page is loading by endless scroll. */
  isLoading = false;
  readonly nextPages = new NextPages(this, () => this.getAllJobs());

  constructor(
    private readonly fetch: (page: number, freshMinutes?: number) => Promise<GetJobsMatch>,
    private readonly mapVacancy: (job: GetJobMatch) => void,
  ) {}

  /** Back to page 1 for the next load; a further page that failed is no longer said. */
  firstPage(): void {
    this.nextPages.clear();
    this.page = 1;
    this.hasNextPage.set(false);
  }

  /**
   * One page; a scroll load adds it to the list, any other load replaces the list.
   * `freshMinutes` is handed to the fetch as it comes (how old a stored answer may be).
   */
  async getAllJobs(freshMinutes?: number): Promise<GetJobsMatch> {
    let answer: GetJobsMatch;
    try {
      answer = await this.fetch(this.page, freshMinutes);
    } catch (failure) {
      if (!this.isLoading) this.firstPageFailed.set(true);
      throw failure;
    } finally {
      this.apiLoading.set(false);
    }
    if (!this.isLoading) {
      this.firstPageFailed.set(false);
      this.indexedJob.clear();
      this.outsideAreaIndex.set(null);
    }
    this.total.set(Number(answer.meta?.total) || 0);
    this.hasNextPage.set(answer.links?.next ?? null);
    for (const job of answer.data) this.mapVacancy(job);
    const list = mergeJobs(this.indexedJob, answer.data);
    this.areJobs.set(list);
    this.outsideAreaIndex.set(outsideAreaIndexOf(list));
    return answer;
  }

  /** After a change of the search area: nothing of the old area stays. */
  clear(): void {
    this.indexedJob.clear();
    this.areJobs.set([]);
    this.total.set(0);
  }
}
