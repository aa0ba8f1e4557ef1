import { StatusBarText } from '../device/status-bar.device';

/** The status bar looks the screens ask for by name. */
export const STATUS_BAR_COLOURS: Readonly<
  Record<string, { background: string; text: StatusBarText }>
> = {
  white: { background: '#fff', text: 'dark' },
  grey: { background: '#F7F7F7', text: 'dark' },
  purple: { background: '#FBF5FF', text: 'dark' },
  blue: { background: '#f1f3ff', text: 'dark' },
  dark: { background: '#232323', text: 'light' },
  green: { background: '#1dc7b2', text: 'light' },
  darkGreen: { background: '#09ad99', text: 'light' },
};
