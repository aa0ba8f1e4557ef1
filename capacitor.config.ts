import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Environment } from './src/environments/environment.model';

// A release writes its settings before it syncs; elsewhere the committed placeholders go in.
const releaseSettings = join(__dirname, 'src/environments/environment.release.ts');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { environment } = require(
  existsSync(releaseSettings) ? releaseSettings : './src/environments/environment',
) as { environment: Environment };
const chat = environment.settings.intercom;

const config: CapacitorConfig = {
  appId: 'works.vesk.app',
  appName: 'Vesk Works',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
    // The chat's native side starts with these keys before the web view runs.
    Intercom: {
      iosAppId: chat.appId,
      iosApiKey: chat.iosApiKey,
      androidAppId: chat.appId,
      androidApiKey: chat.androidApiKey,
    },
  },
};

export default config;
