/*
 * Turns the job record into one ready-made view object for the template, so missing fields are
 * settled here and not in the markup. The job comes in as an input, `view` derives everything
 * shown from it, and taps go out again to the map directions or the photo viewer. Loading the
 * module also registers the carousel's custom elements, which the component's schema lets the
 * template use.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  inject,
  input,
} from '@angular/core';
import { register } from 'swiper/element';

import { MapsService } from '../../../../core/maps/maps.service';
import { JobsService } from '../../../../services/jobs/jobs.service';
import { SplitCharPipe } from '../../../../shared/pipes/split-char.pipe';
import {
  clientRequirementTitles,
  companyLogo,
  environmentLines,
  licenceRows,
  mapFailed,
  NO_LOCATION_MAP,
  PreparedJob,
  uniformView,
} from '../job-blocks';
import { ReadMoreComponent } from '../read-more/read-more.component';
import { ModalOverlays } from '../../../../core/ui/modal-overlays';

// The carousel's elements are defined once, when this block's code first loads.
register();

/**
 * Taken off the window width once, so it stands for the margins in total: a window 390 pixels wide
 * gives 358.
 */
const SIDE_MARGINS = 32;

/** Everything a worker booked on the job needs on the day: contact, address, photos, uniform. */
@Component({
  selector: 'app-job-accepted-details',
  templateUrl: './job-accepted-details.component.html',
  styleUrl: './job-accepted-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReadMoreComponent, SplitCharPipe],
})
export class JobAcceptedDetailsComponent {
  private readonly jobs = inject(JobsService);
  private readonly maps = inject(MapsService);
  private readonly modalController = inject(ModalOverlays);

  readonly job = input<PreparedJob | null | undefined>();

  /** Each photo box is as wide as the window less the page's margins, taken once. */
  readonly screenWidth = window.innerWidth - SIDE_MARGINS;

  /**
   * Works again only when the input receives another job object; changing a field inside the same
   * object does not refresh it.
   */
  readonly view = computed(() => {
    const job = this.job();
    if (!job) return null;
    const site = job.site;
    const location = job.location;
    // Both parts are needed: a name without a number gives a falsy value, and `contact` below
    // becomes null.
    const contact = site?.control_room_name && site.control_room_number;
    // Missing address parts are dropped, leaving no blank lines. `withinMiles` is null for 0 and
    // also for undefined, since `Number(undefined)` is NaN and NaN is not above 0.
    return {
      contact: contact ? { name: site.control_room_name, number: site.control_room_number } : null,
      environment: environmentLines(job.location_type),
      addressLines: [
        site?.client?.name,
        location?.address_1,
        location?.address_2,
        location?.city,
      ].filter((line): line is string => !!line),
      postcode: (location?.postcode ?? '').toUpperCase(),
      map: location
        ? this.maps.getStaticGoogleMap(location.latitude, location.longitude)
        : NO_LOCATION_MAP,
      instructions: site?.instructions ?? '',
      parking: !!site?.car_parking_available,
      photos: site?.images ?? [],
      uniform: uniformView(job),
      description: job.description ?? '',
      licences: licenceRows(job),
      clientRequirements: clientRequirementTitles(job),
      withinMiles: Number(job.require_worker_within) > 0 ? job.require_worker_within : null,
      logo: companyLogo(job),
      company: job.company_profile?.title ?? '',
    };
  });

  /**
   * Templates reach only class members, so the shared function is exposed as a field.
   */
  readonly mapFailed = mapFailed;

  openMap(): void {
    void this.jobs.getDirection(this.job());
  }

  /** The photo full screen over a dimmed page; the viewer's code loads on first use. */
  async openGallery(img: string): Promise<void> {
    const { GalleryViewerComponent } =
      await import('../../../../shared/gallery-viewer/gallery-viewer.component');
    // Creating the modal does not show it; `present` below does. The photo's address is handed to
    // the viewer as its `img`.
    const modal = await this.modalController.create({
      component: GalleryViewerComponent,
      cssClass: 'transparent-modal',
      componentProps: { img },
    });
    await modal.present();
  }
}
