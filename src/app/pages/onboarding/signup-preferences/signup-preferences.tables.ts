// What the preferences screen shows and logs, by the road that opened it.
import { TagListName } from './preference-tags';

/** By the opener's mode; the pop-up road of Find Work logs none. */
export const SCREEN_NAMES: Partial<Record<string, string>> = {
  signupPage: 'UserPreferencesOnboarding',
  profileNotifications: 'UserPreferencesSettings',
  registerSector: 'RegisterSector',
};

export type FooterAction = 'next' | 'done' | 'save';

export interface FooterButton {
  label: string;
  action: FooterAction;
  id?: string;
}

/** The one footer button of each mode; any other origin has none. */
export const FOOTER_BUTTONS: Partial<Record<string, FooterButton>> = {
  signupPage: { label: 'Next', action: 'next', id: 'user-preferences-btn-1' },
  profileNotifications: { label: 'Done', action: 'done' },
  NoUserPreferencesAlert: { label: 'Done', action: 'done' },
  registerSector: { label: 'Save and Continue', action: 'save' },
};

/** A group of tags on the form, in the order shown. */
export interface TagGroup {
  list: TagListName;
  title: string;
  icon: string;
  /** The last selected tag of the group cannot be cleared. */
  keepOne: boolean;
  securityOnly: boolean;
}

export const GROUPS: readonly TagGroup[] = [
  { list: 'times', title: 'Day / Night?', icon: 'sun', keepOne: true, securityOnly: false },
  { list: 'workTypes', title: 'Type of work', icon: 'user', keepOne: true, securityOnly: false },
  {
    list: 'licences',
    title: 'Type of security licence',
    icon: 'credit-card',
    keepOne: false,
    securityOnly: true,
  },
  {
    list: 'services',
    title: 'Type of security role',
    icon: 'briefcase',
    keepOne: false,
    securityOnly: true,
  },
  {
    list: 'industries',
    title: 'Type of Industry',
    icon: 'briefcase',
    keepOne: false,
    securityOnly: false,
  },
];

/** The names logged by `logGaEvent`, in order; the Security ones follow only for Security. */
export const LOGGED_LISTS: readonly TagListName[] = ['sectors', 'industries', 'workTypes', 'times'];
export const LOGGED_SECURITY_LISTS: readonly TagListName[] = ['services', 'licences'];
