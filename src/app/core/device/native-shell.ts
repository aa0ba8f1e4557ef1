/** The shell the app runs in. */
export type ShellName = 'ios' | 'android' | 'web';

interface BridgedWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Read from what the phone's native bridge puts on the window before the app's scripts run: the
 * same test Capacitor makes, without loading its core at start (a browser never needs it).
 */
export function shellName(win: BridgedWindow = window as BridgedWindow): ShellName {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True in an iOS or Android build, false in a browser. */
export function isNativeShell(): boolean {
  return shellName() !== 'web';
}
