/*
 * Fetches matched and single jobs, passes the answers through the job adapter, and carries out
 * what a worker does with a job: like, share, open on a map, measure the distance, apply. The
 * position stored by checkLocation is shared state: directions refresh it first, while distances
 * only read it and fall back to home until a fix has succeeded. The last methods take a loaded job
 * and rewrite its fields in place.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api/api.service';
import { ApiAnswer } from '../../core/api/api.models';
import { hasDataList, hasDataRecord, isUnanswered } from '../../core/api/api-failure';
import { ShareDevice } from '../../core/device/share.device';
import { clockInDistance } from '../../core/maps/geo-distance';
import { splitTitle } from '../../core/text/text';
import { escapeHtml } from '../../core/text/escape-html';
import { PopupService } from '../../core/ui/popup.service';
import { LoggerService } from '../../core/logger/logger.service';
import { ApplyErrorMessages } from '../apply/apply-error-messages';
import { FiltersData, SearchLocation } from '../../core/models/filters.models';
import { GeolocationService } from '../location/geolocation.service';
import { JobAdapter } from './job.adapter';
import {
  Coordinates,
  DistanceKind,
  GetJob,
  GetJobsMatch,
  JobLocation,
  Locatable,
  MapPlace,
  UniformType,
} from '../../core/models/job.models';
import { buildJobsQuery } from './jobs-query';
import { OverlayService } from '../../core/ui/overlay.service';
import { LinksService } from '../../core/links/links.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';

const SHARE_MESSAGE =
  'Hey! I thought you might be interested in this security job on the Vesk Works app. You can follow the link for more info!';
const ERROR_IMAGE = './assets/images/vesk/alert-popup/exclamation-mark.svg';

// Checked in this order; the first match decides. The apostrophes are curly.
const UNIFORM_TEXTS: readonly (readonly [UniformType, readonly string[]])[] = [
  [
    'event_uniform',
    [
      'Make sure you’re wearing a plain black shirt or polo shirt',
      'Event Uniform: Plain black shirt',
    ],
  ],
  [
    'white_shirt',
    [
      'Security Uniform: White shirt, black pants, black shoes',
      'Make sure you’re wearing a plain white shirt',
    ],
  ],
  ['black_jacket', ['Make sure you’re wearing a black jacket or blazer']],
];

/**
 * Accepts numbers or numeric text, so "51.5" and 51.5 give the same point, and returns null unless
 * both halves are usable. Callers treat null as "no position" and choose a fallback.
 */
function toCoordinates(
  place: { latitude?: unknown; longitude?: unknown } | null | undefined,
): Coordinates | null {
  const latitude = place?.latitude;
  const longitude = place?.longitude;
  // Blank values must go before the conversion: Number(null) and Number('') are both 0, which
  // would pass the finite check and put the place at latitude 0.
  if (latitude === null || latitude === undefined || latitude === '') return null;
  if (longitude === null || longitude === undefined || longitude === '') return null;
  const point = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : null;
}

function mapsAddress(params: Record<string, string>): string {
  const url = new URL(environment.settings.mapsWebUrl);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}

/** Matched jobs, single jobs, likes, shares, map links, distances and sending applications. */
@Injectable({ providedIn: 'root' })
export class JobsService {
  private readonly api = inject(ApiService);
  private readonly jobAdapter = inject(JobAdapter);
  private readonly logger = inject(LoggerService);
  private readonly overlay = inject(OverlayService);
  private readonly links = inject(LinksService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly geolocation = inject(GeolocationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly shareDevice = inject(ShareDevice);
  private readonly applyErrorMessages = inject(ApplyErrorMessages);

  /** The last successful position fix. */
  myLocation: Partial<Coordinates> = {};
  readonly smartStaffWord = 'Temp to Perm';
  /** Whether a job may be answered from the store. */
  tempJobCache = true;

  async getTempJob(uuid: string, reversApply = false): Promise<GetJob> {
    const answer = await this.api.get(this.api.CONFIG.ENDPOINTS.TEMPORARY_JOB, {
      params: { uuid, reversApply },
      cache: this.tempJobCache,
      freshMinutes: 1,
    });
    return this.jobAdapter.adaptJob(answer, this.logger);
  }

  /**
   * The login state is read on each call, so the filters are built for the session as it is now.
   * Without arguments it asks for page 1, a limit of 20 and a freshness of 0 minutes.
   */
  async getJobsCall(
    page = 1,
    filtersData?: FiltersData | null,
    limit = 20,
    locationObj?: SearchLocation | null,
    cacheMinutes = 0,
  ): Promise<GetJobsMatch> {
    const filters = buildJobsQuery(page, filtersData, limit, locationObj, this.worker.loggedIn());
    const answer = await this.api.get(this.api.CONFIG.ENDPOINTS.JOBS, {
      params: { filters },
      freshMinutes: cacheMinutes,
      usable: hasDataList,
    });
    return this.jobAdapter.adaptJobsMatch(answer, this.logger);
  }

  likeJob(uuid: string, liked: boolean): Promise<ApiAnswer> {
    return this.api.put(this.api.CONFIG.ENDPOINTS.TEMPORARY_JOB_LIKE, { uuid, liked });
  }

  generateShareJob(uuid: string): Promise<ApiAnswer<{ link: string }>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.SHARE_JOB, {
      params: { uuid },
      usable: hasDataRecord,
    });
  }

  async shareJob(job: { uuid?: string }): Promise<void> {
    void this.overlay.showLoader();
    let link: string;
    try {
      const answer = await this.generateShareJob(job.uuid ?? '');
      link = answer?.data?.link ?? '';
    } catch {
      return;
    } finally {
      // Runs on success and on the early return above alike, so the loader is told to hide before
      // the share step starts.
      void this.overlay.hideLoader();
    }
    await this.shareDevice
      .share({ text: SHARE_MESSAGE, title: 'Share job', url: link })
      .catch(() => undefined);
  }

  /** One position fix into `myLocation`; always resolves. */
  checkLocation(): Promise<void> {
    // Both callbacks resolve, so awaiting callers go on without a fix. A failure leaves myLocation
    // as it was, which may be an older position or the empty start value.
    return new Promise((resolve) => {
      this.geolocation.getPosition(
        (position) => {
          this.myLocation = { latitude: position.latitude, longitude: position.longitude };
          this.analytics.logEvent('Gps_allowed', {});
          resolve();
        },
        () => {
          this.analytics.logEvent('Gps_not_allowed', {});
          resolve();
        },
      );
    });
  }

  /** Directions to a job the worker is booked on (or a site); otherwise the area around it. */
  async getDirection(place: MapPlace | null | undefined): Promise<void> {
    if (!place) return;
    // Only an exact 0 leads to the area map. A place without the count goes on to directions.
    if (place.accepted_shifts_count === 0) {
      await this.openMapArea(place);
      return;
    }
    // Must finish before myLocation is read below, or the route would start from an older fix.
    await this.checkLocation();
    const location: JobLocation = place.location ?? {};
    // Each filled part brings its own comma and the city closes the text: "1 High St", no second
    // line, "E1 6AN" and "London" give "1 High St, E1 6AN, London".
    const destination =
      [location.address_1, location.address_2, location.postcode]
        .filter((part) => !!part)
        .map((part) => `${part}, `)
        .join('') + (location.city ?? '');
    const start = toCoordinates(this.myLocation);
    // Without any fix the maps service starts from wherever the phone is.
    const params: Record<string, string> = start
      ? { saddr: `${start.latitude}, ${start.longitude}`, daddr: destination }
      : { daddr: destination };
    await this.links.openLink(mapsAddress(params), '_system');
  }

  async openMapArea(place: Locatable | null | undefined): Promise<void> {
    if (!place) return;
    const address = `${place.location?.city ?? ''} ${place.location?.postcode ?? ''}`;
    await this.links.openLink(mapsAddress({ address }), '_system');
  }

  /** The outward part of the postcode: the last three characters go when it is longer than three. */
  getFormattedPostcode(job: Locatable): string {
    const postcode = job.location?.postcode ?? '';
    // With "E1 6AN" the result is "E1 ", space included; a text of three characters or fewer comes
    // back whole.
    return postcode.length > 3 ? postcode.slice(0, -3) : postcode;
  }

  /**
   * Differs from getFormattedPostcode at the edges: no location gives undefined, and a postcode of
   * three characters or fewer gives an empty string instead of itself.
   */
  shortPostcode(job: Locatable): string | undefined {
    if (!job.location) return undefined;
    return (job.location.postcode ?? '').slice(0, -3);
  }

  /** The server's miles when given (0 included), else the app's own. */
  calculateJobDistance(
    kind: DistanceKind,
    target: Locatable,
    serverValue: number | string | null | undefined,
  ): string | undefined {
    if (serverValue !== null && serverValue !== undefined && serverValue !== '') {
      return Number(serverValue).toFixed(1);
    }
    return this.showMiles(kind, target);
  }

  /** Miles from the current position (when asked and known) or else from home. */
  showMiles(kind: DistanceKind, target: Locatable): string | undefined {
    const to = toCoordinates(target.location);
    if (!to) return undefined;
    // Before the first fix myLocation is empty and converts to null, so a request for the current
    // position is answered from home.
    const here = kind === 'current' ? toCoordinates(this.myLocation) : null;
    const from = here ?? toCoordinates(this.worker.record()?.job_profile?.location);
    if (!from) return undefined;
    return clockInDistance(from.latitude, from.longitude, to.latitude, to.longitude).toFixed(1);
  }

  /** Sends the application for the chosen shifts; a refusal raises its pop-up, then rejects. */
  async sendApplication(shiftUuids: string[]): Promise<ApiAnswer> {
    try {
      // The await keeps the rejection inside this try; returning the bare promise would skip the
      // catch and the pop-up.
      return await this.api.put(
        this.api.CONFIG.ENDPOINTS.WORKER_APPLY,
        { shifts: shiftUuids },
        { loading: 'Please wait...' },
      );
    } catch (error) {
      this.errorApply(error);
      throw error;
    }
  }

  /** Nothing for a call that got no answer: "No network" has said why. */
  errorApply(error: unknown): void {
    if (isUnanswered(error)) return;
    void this.popups.alertPopup({
      title: 'Something went wrong.',
      emoji: ERROR_IMAGE,
      // The server's own words when it has no text of ours: text, never markup.
      body: escapeHtml(this.applyErrorMessages.messageFor(error)),
      button1: { title: 'Ok' },
    });
  }

  mapVacancy(job: GetJob): void {
    let service = job.vacancy_service?.title ?? '';
    let industry = job.vacancy_industry?.title ?? '';
    // The literal "Other" gives way to the job's own title: service "Other", title "Door Staff"
    // and industry "Retail" join "Door Staff", after splitTitle, to "Retail" with a dash.
    if (service === 'Other') service = job.title ?? '';
    if (industry === 'Other') industry = job.sector_title ?? '';
    // Tested after the swaps: when both parts end up empty the job title stands alone, without a
    // dash.
    job.service_industry =
      service || industry ? `${splitTitle(service)} – ${industry}` : (job.title ?? '');
  }

  uniformCheck(job: GetJob): void {
    const description = job.uniform_description ?? '';
    if (!job.uniform_required || description === '' || job.uniform_image) return;
    const text = description.toLowerCase();
    // Both sides are lower-cased, and a phrase may sit anywhere in the text. A text with a white
    // shirt phrase and the jacket phrase gives white_shirt, as that entry comes earlier.
    const match = UNIFORM_TEXTS.find(([, phrases]) =>
      phrases.some((phrase) => text.includes(phrase.toLowerCase())),
    );
    job.uniformType = match ? match[0] : 'custom';
  }

  /** Flattens the client's requirement groups into one list, in order. */
  additionalRequirementsMap(job: GetJob): void {
    const groups = (job.client_job_requirements ?? []) as { requirements?: unknown[] }[];
    // Groups [a, b], none and [c] become [a, b, c]. The result replaces its own input, so call
    // this once per loaded job: a second pass would look for requirements inside the flat entries
    // and drop those that have none.
    job.client_job_requirements = groups.flatMap(
      (group) => group.requirements ?? [],
    ) as GetJob['client_job_requirements'];
  }
}
