import { User } from '../../../core/models/user.models';
import {
  markSaved,
  ProfileRequirementType,
  requirementGroups,
  TRANSPORT_GROUP,
} from '../common/requirements';

export const ENGLISH_GROUP = 'Level of English';

const GROUPS: Record<string, { order: number; subtitle: string }> = {
  [ENGLISH_GROUP]: { order: 1, subtitle: 'What level is your English? *' },
  'Training and Qualifications': {
    order: 2,
    subtitle: 'What training and qualifications do you have?',
  },
  Experience: { order: 3, subtitle: 'What management experience do you have?' },
  'Industry Experience': { order: 4, subtitle: 'What industries have you worked in before?' },
};
const OTHER_ORDER = 5;

/**
 * The requirement list as the skills page shows it: each group with its order and subtitle,
 * sorted (equal orders in the server's order), and the saved choices ticked; the English
 * group's level is the last saved one's title.
 */
export function skillGroups(answer: unknown, record: Readonly<User>): ProfileRequirementType[] {
  const groups = requirementGroups(answer).map((group) => {
    const known = GROUPS[group.type_name];
    return {
      ...group,
      order: known?.order ?? OTHER_ORDER,
      subtitle: known?.subtitle ?? group.type_name,
    };
  });
  // A stable sort keeps the server's order among equals.
  groups.sort((a, b) => a.order - b.order);
  markSaved(groups, record, (group, saved) => {
    if (typeof saved['title'] === 'string') group.level = saved['title'];
    for (const requirement of group.requirements) {
      if (requirement.uuid === saved['uuid']) requirement.checked = true;
    }
  });
  return groups;
}

export interface SkillGroupView {
  group: ProfileRequirementType;
  /** A single choice of level rather than checkboxes. */
  english: boolean;
}

/** The groups the page draws: all but the transport group, which keeps its ticks unseen. */
export function shownGroups(groups: ProfileRequirementType[]): SkillGroupView[] {
  return groups
    .filter((group) => group.type_name !== TRANSPORT_GROUP)
    .map((group) => ({ group, english: group.type_name === ENGLISH_GROUP }));
}

/** Why the choices cannot be saved: no English level ticked, or no English group to tick one in. */
export type SkillsRefusal = 'noLevel' | 'noEnglishGroup' | null;

/** The first English group must have a level ticked; a list without one can never be saved. */
export function skillsRefusal(groups: ProfileRequirementType[]): SkillsRefusal {
  const english = groups.find((group) => group.type_name === ENGLISH_GROUP);
  if (!english) return 'noEnglishGroup';
  return english.requirements.some((requirement) => requirement.checked) ? null : 'noLevel';
}
