import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Loads the whole app anew at a route: a page load, so every in-memory state starts afresh. */
@Injectable({ providedIn: 'root' })
export class AppReload {
  private readonly document = inject(DOCUMENT);

  at(path: string): void {
    this.document.location.assign(`/${path}`);
  }
}
