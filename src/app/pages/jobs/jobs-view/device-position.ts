import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';

/** The phone's position becomes the search's, where the search location has no coordinates. */
export async function searchFromDevice(jobs: JobsService, filters: FiltersService): Promise<void> {
  await jobs.checkLocation();
  const { latitude, longitude } = jobs.myLocation;
  const location = filters.locationObj.location;
  if (latitude === undefined || longitude === undefined) return;
  if (location.latitude || location.longitude) return;
  location.latitude = latitude;
  location.longitude = longitude;
}
