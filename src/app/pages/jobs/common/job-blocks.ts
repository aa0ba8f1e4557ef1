import { NO_LOCATION_MAP } from '../../../core/maps/map-style';
import { ClientRequirement, GetJob, UniformType } from '../../../core/models/job.models';

/** The job record once the details page has prepared it for its blocks. */
export type PreparedJob = GetJob & { site?: GetJob['site'] & { images?: string[] } };

/** The picture shown for a company without a logo. */
export const DEFAULT_LOGO = 'assets/images/vesk/profile.svg';
export { NO_LOCATION_MAP };

const LICENCE_NOTES: Readonly<Record<number, string>> = {
  1: '(Includes Close Protection)',
  6: '(Includes Door Supervision & Close Protection)',
};

export interface LicenceRow {
  title: string;
  /** The small note under some licences; empty for the others. */
  note: string;
}

export function licenceRows(job: GetJob): LicenceRow[] {
  return (job.requirements ?? []).map((requirement) => ({
    title: requirement.title ?? '',
    note: LICENCE_NOTES[requirement.id ?? -1] ?? '',
  }));
}

/** The client's own requirements, already flattened into one list by the page. */
export function clientRequirementTitles(job: GetJob): string[] {
  return ((job.client_job_requirements ?? []) as ClientRequirement[]).map(
    (item) => item.worker_title ?? '',
  );
}

export function environmentLines(locationType: string | null | undefined): string[] {
  if (!locationType) return [];
  return locationType === 'Both' ? ['Indoors', 'Outdoors'] : [locationType];
}

export interface UniformView {
  image: string | null;
  /** The fixed sentence of a known uniform: its lead, then its bold part. */
  lead: string;
  bold: string;
  /** A custom uniform's own description. */
  text: string;
}

const UNIFORM_PATH = '/assets/images/vesk/jobs/uniforms/';
const LEAD = 'Make sure you’re wearing a ';
const KNOWN_UNIFORMS: Readonly<Record<Exclude<UniformType, 'custom'>, [string, string]>> = {
  event_uniform: [
    'black-shirt-avatar.svg',
    'plain black shirt or polo shirt, black trousers, black boots or shoes.',
  ],
  white_shirt: [
    'white-shirt-avatar.svg',
    'plain white shirt, black tie, black trousers, and smart black shoes.',
  ],
  black_jacket: [
    'suit-avatar.svg',
    'black jacket or blazer, plain white shirt, black trousers, and smart black shoes.',
  ],
};

/** What the uniform section shows under its heading; null when no uniform is required. */
export function uniformView(job: GetJob): UniformView | null {
  if (!job.uniform_required) return null;
  const type = job.uniformType;
  if (type === 'custom') {
    return { image: null, lead: '', bold: '', text: job.uniform_description ?? '' };
  }
  if (!type) return { image: null, lead: '', bold: '', text: '' };
  const [image, bold] = KNOWN_UNIFORMS[type];
  return { image: UNIFORM_PATH + image, lead: LEAD, bold, text: '' };
}

export function companyLogo(job: GetJob): string {
  return job.company_profile?.logo || DEFAULT_LOGO;
}

/** The job's photos in the order the site lists them, missing ones left out. */
export function sitePhotos(site: GetJob['site'] | null | undefined): string[] {
  if (!site) return [];
  return [site.image_1, site.image_2, site.image_3].filter((image): image is string => !!image);
}

/** A map picture that cannot be loaded (no network, no key) gives way to the plain one. */
export function mapFailed(event: Event): void {
  const image = event.target as HTMLImageElement;
  if (!image.src.endsWith(NO_LOCATION_MAP.slice(1))) image.src = NO_LOCATION_MAP;
}
