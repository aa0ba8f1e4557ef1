/*
 * Shows a text cut short beside a link that swaps it for the whole text and back. Every input
 * change runs ngOnChanges, which asks shortText for a cut version; null means the text stays
 * whole. Both versions are drawn at once by the markup directive, each in its own block, and
 * fullText decides which one is hidden. A tap therefore only flips signals and never measures the
 * text again.
 */
import { ChangeDetectionStrategy, Component, OnChanges, input, signal } from '@angular/core';

import { MarkupDirective } from './markup';
import { shortText } from './read-more';

const DEFAULT_TITLE = 'Read more ...';

/** A long text first shown cut short, with links to show it whole and to cut it again. */
@Component({
  selector: 'app-read-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MarkupDirective],
  template: `
    <div class="rm-text rm-short" [hidden]="fullText()" [appMarkup]="rmTextShort()"></div>
    <div class="rm-text rm-full" [hidden]="!fullText()" [appMarkup]="rmTextFull()"></div>
    @if (showMore()) {
      <button type="button" class="rm-link" (click)="readMore(true)">{{ readMoreTitle() }}</button>
    }
    @if (showLess()) {
      <button type="button" class="rm-link" (click)="readMore(false)">Read less</button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .rm-text {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      line-height: 1.5;
      color: var(--vesk-soft-text);
    }
    .rm-text[hidden] {
      display: none;
    }
    .rm-link {
      margin-top: 6px;
      padding: 4px 0;
      border: 0;
      background: transparent;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class ReadMoreComponent implements OnChanges {
  readonly text = input.required<string>();
  readonly title = input<string | null | undefined>();

  /**
   * Starts true so that a first text within the limits, for which ngOnChanges returns early, is
   * visible whole and without links.
   */
  readonly fullText = signal(true);
  readonly showMore = signal(false);
  readonly showLess = signal(false);
  readonly rmTextShort = signal('');
  readonly rmTextFull = signal('');
  readonly readMoreTitle = signal('');

  ngOnChanges(): void {
    // An empty title falls back to the default just as null does.
    this.readMoreTitle.set(this.title() || DEFAULT_TITLE);
    const text = this.text();
    this.rmTextShort.set(text);
    this.rmTextFull.set(text);
    // The limits apply to the raw text, so a cut can leave an element open; HTML parsing in the
    // directive closes it.
    const short = shortText(text);
    // A text that fits leaves the links as they were.
    if (short === null) return;
    this.rmTextShort.set(short);
    this.fullText.set(false);
    this.showMore.set(true);
  }

  readMore(expand: boolean): void {
    if (expand) {
      this.showMore.set(false);
      this.fullText.set(true);
      this.rmTextFull.set(this.text());
      this.showLess.set(true);
    } else {
      this.showLess.set(false);
      this.showMore.set(true);
      this.fullText.set(false);
    }
  }
}
