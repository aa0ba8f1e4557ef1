import { inject, Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import { BrowserDevice, LinkTarget } from '../device/browser.device';
import { ClipboardDevice } from '../device/clipboard.device';
import { OverlayService } from '../ui/overlay.service';
import { isSafeLink } from './safe-link';

/** Addresses opened in the system or in-app browser, and copying to the clipboard. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly browser = inject(BrowserDevice);
  private readonly clipboard = inject(ClipboardDevice);
  private readonly overlay = inject(OverlayService);

  /** Copies, then says so in a toast (dropped while another toast shows). */
  async copyToClipboard(value: string, label: string): Promise<void> {
    let message = `${label} copied successfully`;
    try {
      await this.clipboard.write(value);
    } catch {
      message = `${label} can't be copied`;
    }
    void this.overlay.showToast({ message });
  }

  async openLink(url: string, target: LinkTarget = '_system'): Promise<void> {
    if (!isSafeLink(url)) return;
    await this.browser.open(url, target);
  }

  openTerms(): Promise<void> {
    return this.openLink(environment.settings.termsUrl, '_system');
  }
}
