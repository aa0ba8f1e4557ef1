import { StatusBarText } from '../device/status-bar.device';

/** The status bar looks the screens ask for by name; the greens are the theme's pay greens. */
export const STATUS_BAR_COLOURS: Readonly<
  Record<string, { background: string; text: StatusBarText }>
> = {
  white: { background: '#fff', text: 'dark' },
  grey: { background: '#F7F7F7', text: 'dark' },
  purple: { background: '#FBF5FF', text: 'dark' },
  blue: { background: '#f1f3ff', text: 'dark' },
  dark: { background: '#232323', text: 'light' },
  green: { background: '#0a7d71', text: 'light' },
  darkGreen: { background: '#08756a', text: 'light' },
};
