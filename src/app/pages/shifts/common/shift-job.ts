import { ShiftJob } from '../../../core/models/shift.models';

/** The badge and name of the job's sector; the shift list nests the sector's picture in it. */
export function sectorOf(job: ShiftJob | null | undefined): { image: string; name: string } {
  const sector = job?.vacancy_service?.sector as { avatar_src?: unknown; title?: unknown } | null;
  return {
    image: typeof sector?.avatar_src === 'string' ? sector.avatar_src : '',
    name: typeof sector?.title === 'string' ? sector.title : '',
  };
}
