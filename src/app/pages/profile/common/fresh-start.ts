import { DOCUMENT, inject, Injectable } from '@angular/core';

/**
 * Loads the app anew as a new document at one of its routes, taken from the app's base
 * address (never from the current path), so nothing held in memory survives.
 */
@Injectable({ providedIn: 'root' })
export class FreshStart {
  private readonly document = inject(DOCUMENT);

  at(path: string): void {
    this.document.location.assign(new URL(path, this.document.baseURI).href);
  }
}
