import { User } from '../../../core/models/user.models';
import {
  markSaved,
  ProfileRequirement,
  ProfileRequirementType,
  requirementGroups,
  tickSaved,
  TRANSPORT_GROUP,
} from '../common/requirements';

export const DRIVING_LICENCE = 'Driving Licence';
const OWN_VEHICLE = 'Own Vehicle';

const ORDER: Record<string, number> = {
  'Public Transport': 1,
  [OWN_VEHICLE]: 2,
  Other: 3,
  [DRIVING_LICENCE]: 4,
};
const OTHER_ORDER = 4;

export interface TransportGroupView {
  group: ProfileRequirementType;
  /** The checkboxes: every choice but the driving licence. */
  choices: ProfileRequirement[];
  /** The driving-licence choice, ticked only by a photo or from the saved profile. */
  licences: ProfileRequirement[];
}

/** Why the choices cannot be saved yet, if they cannot. */
export type TransportRefusal = 'required' | 'licence' | null;

const isTransport = (group: ProfileRequirementType) => group.type_name === TRANSPORT_GROUP;
const isLicence = (requirement: ProfileRequirement) => requirement.worker_title === DRIVING_LICENCE;

/**
 * The requirement list as the transport page holds it: the transport choices in their fixed
 * order (equal orders in the server's order), and the saved choices of every group ticked.
 */
export function transportGroups(answer: unknown, record: Readonly<User>): ProfileRequirementType[] {
  const groups = requirementGroups(answer);
  for (const group of groups.filter(isTransport)) {
    group.subtitle = 'How would you get to a job site?';
    for (const requirement of group.requirements) {
      requirement.order = ORDER[requirement.worker_title ?? ''] ?? OTHER_ORDER;
    }
    group.requirements.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }
  markSaved(groups, record, tickSaved);
  return groups;
}

export function transportViews(groups: ProfileRequirementType[]): TransportGroupView[] {
  return groups.filter(isTransport).map((group) => ({
    group,
    choices: group.requirements.filter((requirement) => !isLicence(requirement)),
    licences: group.requirements.filter(isLicence),
  }));
}

/**
 * The first transport group needs a ticked choice other than the licence; an own vehicle
 * needs a ticked licence, so a group without a licence choice never lets one through.
 */
export function transportRefusal(groups: ProfileRequirementType[]): TransportRefusal {
  const transport = groups.filter(isTransport);
  const chosen = transport[0]?.requirements.some(
    (requirement) => requirement.checked && !!requirement.worker_title && !isLicence(requirement),
  );
  if (!chosen) return 'required';
  const ticked = transport.flatMap((group) => group.requirements).filter((r) => r.checked);
  const ownVehicle = ticked.some((requirement) => requirement.worker_title === OWN_VEHICLE);
  if (ownVehicle && !ticked.some(isLicence)) return 'licence';
  return null;
}
