/*
 * Derives from the job everything the template shows before acceptance, in one computed view
 * object. The postcode comes from `JobsService` already shortened, and neither the street lines
 * nor the site's contact is copied into the view. A tap on the map goes back to the same service
 * with the whole job.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { MapsService } from '../../../../core/maps/maps.service';
import { JobsService } from '../../../../services/jobs/jobs.service';
import {
  mapFailed,
  clientRequirementTitles,
  companyLogo,
  environmentLines,
  licenceRows,
  NO_LOCATION_MAP,
  PreparedJob,
  uniformView,
} from '../job-blocks';
import { ReadMoreComponent } from '../read-more/read-more.component';

/** A job's details before the worker is accepted: the street address stays withheld. */
@Component({
  selector: 'app-job-not-accepted-details',
  templateUrl: './job-not-accepted-details.component.html',
  styleUrl: './job-not-accepted-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReadMoreComponent],
})
export class JobNotAcceptedDetailsComponent {
  private readonly jobs = inject(JobsService);
  private readonly maps = inject(MapsService);

  readonly job = input<PreparedJob | null | undefined>();

  readonly view = computed(() => {
    const job = this.job();
    if (!job) return null;
    const location = job.location;
    // `smart_staff` may be a number, so 1 becomes true and 0 or a missing value false. The map is
    // drawn from the job's exact coordinates; without a location the plain picture takes its
    // place.
    return {
      licences: licenceRows(job),
      clientRequirements: clientRequirementTitles(job),
      withinMiles: Number(job.require_worker_within) > 0 ? job.require_worker_within : null,
      smartStaff: !!job.smart_staff,
      description: job.description ?? '',
      postcode: this.jobs.getFormattedPostcode(job).toUpperCase(),
      map: location
        ? this.maps.getStaticGoogleMap(location.latitude, location.longitude)
        : NO_LOCATION_MAP,
      parking: !!job.site?.car_parking_available,
      environment: environmentLines(job.location_type),
      uniform: uniformView(job),
      logo: companyLogo(job),
      company: job.company_profile?.title ?? '',
    };
  });

  readonly mapFailed = mapFailed;

  /**
   * Passes on the job as it is at the moment of the tap and does not wait for the link to open.
   */
  openMap(): void {
    void this.jobs.getDirection(this.job());
  }
}
