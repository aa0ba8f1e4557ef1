import { AttributionLinkData } from '../../core/device/attribution.device';

const EMPTY = 'Empty';

/** The last marketing link, kept across runs and merged into analytics events. */
export interface DeepLinkData {
  /** The link's marketing title as it comes; may be missing. */
  linkTitle?: unknown;
  /** A router type, or "Empty". */
  worksAppPage: string;
  feature: string;
  channel: string;
  campaign: string;
  tags: string;
}

function text(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : EMPTY;
}

/** Builds the record from the attribution service's link fields. */
export function deepLinkRecord(link: AttributionLinkData): DeepLinkData {
  const tags = link['~tags'];
  return {
    linkTitle: link['$marketing_title'],
    worksAppPage: text(link['$works_app_page']),
    feature: text(link['~feature']),
    channel: text(link['~channel']),
    campaign: text(link['~campaign']),
    tags: Array.isArray(tags) && tags.length > 0 ? text(tags[0]) : EMPTY,
  };
}
