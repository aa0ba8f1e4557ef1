/*
 * Turns the worker's record and the page's own fields into the plain values the Profile tab draws,
 * without making requests or keeping changing state. The page first derives parts of ProfileState
 * with uniqueQualifications, nextOfKinOf, strikesOf and suggestSector, then hands the whole state
 * to buildProfileView. That function works out the editor rows, the preview sections and the
 * footer together, so one call gives a view in which they agree. Many missing values become an
 * empty string, an empty list or null on the way.
 */
import { Sector } from '../../../core/models/sectors.models';
import { User } from '../../../core/models/user.models';
import { capitalizeFirstLetter } from '../../../core/text/text';
import { Qualification } from '../../../services/reference/qualifications.models';
import { SplitCharPipe } from '../../../shared/pipes/split-char.pipe';
import {
  asExperience,
  experienceForDisplay,
  ExperienceEntry,
  experiencePeriod,
} from '../common/experience';

/** A chosen requirement of a skills group, as the job profile holds it. */
export interface ProfileRequirement {
  title?: string;
  worker_title?: string;
  [field: string]: unknown;
}

export interface HeldQualification {
  title: string;
  number?: string;
}

export interface NextOfKinInfo {
  name: string;
  relationship: string;
  phone: string;
}

export interface WorkerStrikes {
  total: number;
  expires_in: number;
}

/** What the screen is drawn from: the worker record and what the page worked out from it. */
export interface ProfileState {
  record: Readonly<User>;
  /** Shown in place of the record's picture after a new one was taken. */
  avatar: string | null | undefined;
  editMode: boolean;
  qualificationForSecurity: boolean;
  qualifications: HeldQualification[];
  hasSkills: ProfileRequirement[];
  hasTransportation: ProfileRequirement[];
  nextOfKin: NextOfKinInfo | null;
  strikes: WorkerStrikes | null;
  /**
   * While this is false the footer is null, whatever the sector fields hold.
   */
  isSectorsLoaded: boolean;
  nextSector: Sector | undefined;
  currentSector: Sector | undefined;
  workerSectors: Sector[];
  sectorSwitchIcon: boolean;
  /**
   * Passed to experienceForDisplay as its second argument; the page's own state leaves it unset.
   */
  now?: Date;
}

/**
 * The page navigates to these values as paths, except 'licences', which it first turns into one of
 * two SIA pages.
 */
export type EditorTarget =
  | 'profile-home-address'
  | 'profile-edit-bio'
  | 'profile-edit-experience'
  | 'licences'
  | 'profile-qualification'
  | 'profile-transportation'
  | 'profile-edit-next-of-kin';

export interface EditorRow {
  id: string;
  label: string;
  icon: string;
  target: EditorTarget;
}

export interface ExperienceView {
  company: string;
  position: string;
  period: string;
  description: string | undefined;
}

export interface TransportView {
  title: string;
  note: string | null;
}

/**
 * The kind field tells the two cards apart: only a suggestion has a subtitle, and only a switch
 * has a star.
 */
export type FooterView =
  | { kind: 'suggestion'; image?: string; title: string; subtitle: string }
  | { kind: 'switch'; image?: string; title: string; star: boolean };

export interface ProfileView {
  editMode: boolean;
  avatar: string | null;
  initial: string;
  fullName: string | null;
  rating: { current: unknown; max: unknown };
  points: unknown;
  strikes: WorkerStrikes | null;
  rows: EditorRow[];
  postcode: string | null;
  bio: string | null;
  licences: HeldQualification[];
  skills: string[];
  experience: ExperienceView[];
  transport: TransportView[];
  nextOfKin: NextOfKinInfo | null;
  footer: FooterView | null;
}

const FILLED = '/assets/feather-icons/edit-2.svg';
const EMPTY = '/assets/feather-icons/plus-circle.svg';
/**
 * Looked up by exact title, so a transport item with another title is still listed, with a null
 * note.
 */
const TRANSPORT_NOTES: Record<string, string> = {
  'Own Driving Licence': 'Has a driving licence',
  'Own Vehicle': 'Has access to a vehicle',
};
const SECTOR_STARTS: Record<string, string> = {
  Cleaning: 'Start work right away',
  Security: 'Start work in 10-90 days',
};
/**
 * The pipe is called directly from code, so one instance is made here and shared by each build.
 */
const splitChar = new SplitCharPipe();

/**
 * Both levels may be missing, which is why the reads below use optional chaining and a fallback.
 */
type Stats = Record<string, Record<string, unknown> | undefined> | null | undefined;

/** One entry per qualification type title, the first one's number kept. */
export function uniqueQualifications(list: Qualification[] | undefined): HeldQualification[] {
  const held: HeldQualification[] = [];
  for (const qualification of list ?? []) {
    const title = qualification.type?.title;
    // Titles are compared exactly: A, B, A gives A and B, with the number from the first A.
    // Entries without a title count as equal to each other, so at most one of them stays.
    if (held.some((entry) => entry.title === title)) continue;
    held.push({ title, number: qualification.data?.number });
  }
  return held;
}

/** The next of kin when all three fields are set, name and relationship capitalised. */
export function nextOfKinOf(record: Readonly<User>): NextOfKinInfo | null {
  const profile = record.job_profile;
  const name = profile?.next_of_kin_name;
  const relationship = profile?.next_of_kin_relationship;
  const phone = profile?.next_of_kin_phone;
  // An empty string counts as missing too. A half-filled next of kin therefore gives null, and its
  // editor row gets the add icon.
  if (!name || !relationship || !phone) return null;
  return {
    name: capitalizeFirstLetter(name) ?? '',
    relationship: capitalizeFirstLetter(relationship) ?? '',
    phone,
  };
}

/** The worker's strikes while both the count and the days left are non-zero. */
export function strikesOf(record: Readonly<User>): WorkerStrikes | null {
  const strikes = record.job_profile?.strikes;
  // Missing or non-numeric values become 0, so a total of 1 with no expires_in ends as null
  // instead of NaN reaching the card.
  const total = Number(strikes?.total) || 0;
  const expires = Number(strikes?.expires_in) || 0;
  return total && expires ? { total, expires_in: expires } : null;
}

/** The sector to offer for sign-up: only to a worker registered for exactly one. */
export function suggestSector(
  all: Sector[],
  registered: Sector[],
  selected: Sector[] | null | undefined,
): Sector | undefined {
  // Just the first chosen sector is looked at; with nothing chosen there is no suggestion.
  const current = selected?.[0];
  if (registered.length !== 1 || !current) return undefined;
  // Takes the first sector in list order whose uuid differs from the chosen one. With Security and
  // Cleaning listed and Security chosen, the result is Cleaning.
  return all.find((sector) => sector.uuid !== current.uuid);
}

function rows(state: ProfileState, experience: ExperienceEntry[]): EditorRow[] {
  const profile = state.record.job_profile;
  const security = state.qualificationForSecurity;
  // Each tuple holds id, label, target, whether the row is shown, and whether it already has
  // content. The array order is the order on screen.
  const all: [string, string, EditorTarget, boolean, boolean][] = [
    [
      'home-address',
      'Home Address',
      'profile-home-address',
      true,
      !!state.record.location?.postcode,
    ],
    ['bio', 'Bio', 'profile-edit-bio', true, !!profile?.description],
    ['experience', 'Experience', 'profile-edit-experience', true, experience.length > 0],
    ['licences', 'Licences', 'licences', security, state.qualifications.length > 0],
    [
      'skills',
      'Skills & Qualifications',
      'profile-qualification',
      security,
      state.hasSkills.length > 0,
    ],
    [
      'transport',
      'Transportation',
      'profile-transportation',
      security,
      state.hasTransportation.length > 0,
    ],
    ['next-of-kin', 'Next of Kin', 'profile-edit-next-of-kin', true, !!state.nextOfKin],
  ];
  // Hidden rows are dropped before mapping: with the Security flag off, four of the seven remain.
  // The last tuple value picks between the edit icon and the add icon.
  return all
    .filter(([, , , shown]) => shown)
    .map(([id, label, target, , filled]) => ({
      id: `profile-row-${id}`,
      label,
      target,
      icon: filled ? FILLED : EMPTY,
    }));
}

function footer(state: ProfileState): FooterView | null {
  if (!state.isSectorsLoaded) return null;
  const next = state.nextSector;
  // A suggestion wins over the switch card, so the two are not offered together.
  if (next) {
    // The title is lower-cased for the sentence, but the subtitle is looked up with the original
    // spelling. A sector without an entry gets an empty subtitle.
    return {
      kind: 'suggestion',
      image: next.avatar_src,
      title: `Sign up for ${next.title.toLowerCase()}`,
      subtitle: SECTOR_STARTS[next.title] ?? '',
    };
  }
  const current = state.currentSector;
  // Needs both a chosen sector and at least one registered one. The page clears the chosen sector
  // on leaving, which removes this card.
  if (current && state.workerSectors.length > 0) {
    return {
      kind: 'switch',
      image: current.avatar_src,
      title: `${current.title} work`,
      star: state.sectorSwitchIcon,
    };
  }
  return null;
}

/** Everything the Profile tab draws, worked out once per change rather than in the template. */
export function buildProfileView(state: ProfileState): ProfileView {
  const { record } = state;
  const profile = record.job_profile;
  // Worked out once and used twice, for the row's icon and for the preview, so both follow the
  // same list. Without a job profile it is empty.
  const experience = profile
    ? experienceForDisplay(asExperience(profile.experience), state.now)
    : [];
  const stats = profile?.gamification_stats as Stats;
  const postcode = record.location?.postcode;
  const name = record.name ?? '';
  const security = state.qualificationForSecurity;
  // Ratings and points fall back with ??, so a real 0 is kept and only null or undefined becomes
  // an empty string. The avatar uses ||, so an empty string becomes null as well. 'alex' and
  // 'demo' give 'Alex Demo' with the initial 'A'; without a first name the full name is null even
  // if a surname is held. Licences and skills are emptied when the Security flag is off, while
  // transport is passed on regardless.
  return {
    editMode: state.editMode,
    avatar: state.avatar || null,
    initial: name.charAt(0).toUpperCase(),
    fullName: name
      ? `${capitalizeFirstLetter(name)} ${capitalizeFirstLetter(record.surname) ?? ''}`.trim()
      : null,
    rating: {
      current: stats?.['rating']?.['current'] ?? '',
      max: stats?.['rating']?.['max'] ?? '',
    },
    points: stats?.['points']?.['points'] ?? '',
    strikes: state.strikes,
    rows: rows(state, experience),
    // Stored with or without its blank; shown with one before the inward code.
    postcode: postcode ? splitChar.transform(postcode.replace(/\s+/g, '').toUpperCase()) : null,
    bio: profile?.description ? (capitalizeFirstLetter(profile.description) ?? null) : null,
    licences: security ? state.qualifications : [],
    skills: security ? state.hasSkills.map((skill) => skill.worker_title ?? '') : [],
    experience: experience.map((entry) => ({
      company: capitalizeFirstLetter(entry.title) ?? '',
      position: entry.position ?? '',
      period: experiencePeriod(entry, 'dd/MM/y'),
      description: capitalizeFirstLetter(entry.description ?? undefined),
    })),
    transport: state.hasTransportation.map((item) => ({
      title: item.title ?? '',
      note: TRANSPORT_NOTES[item.title ?? ''] ?? null,
    })),
    nextOfKin: state.nextOfKin,
    footer: footer(state),
  };
}
