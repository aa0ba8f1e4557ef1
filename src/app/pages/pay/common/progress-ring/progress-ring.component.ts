/*
 * Draws a percentage as an arc by shifting one long dash along a circle's outline. The inputs feed
 * computed signals for the centre, the circumference, the dash offset and the rotation, and the
 * template binds these to SVG attributes, so a changed input redraws only through them. The offset
 * is bound as a style rather than an attribute because the CSS transition on that property makes
 * the arc glide. The svg is hidden from assistive technology, so a screen using it has to give the
 * value in another way.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A ring drawn from twelve o'clock for a percentage (a full circle above 100), with an
 * optional grey track under it and a title and subtitle in its middle. Changes of the
 * percentage glide over `animationMs`.
 */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.viewBox]="viewBox()"
      [attr.width]="size()"
      [attr.height]="size()"
      aria-hidden="true"
      focusable="false"
    >
      @if (trackRadius()) {
        <circle
          class="track"
          fill="none"
          [attr.cx]="centre()"
          [attr.cy]="centre()"
          [attr.r]="trackRadius()"
          [attr.stroke]="trackColor()"
          [attr.stroke-width]="trackWidth()"
        />
      }
      <circle
        class="arc"
        fill="none"
        [class.hidden]="!showArc()"
        [attr.cx]="centre()"
        [attr.cy]="centre()"
        [attr.r]="radius()"
        [attr.stroke]="color()"
        [attr.stroke-width]="width()"
        [attr.stroke-linecap]="lineCap()"
        [attr.stroke-dasharray]="circumference()"
        [attr.transform]="turn()"
        [style.stroke-dashoffset]="offset()"
        [style.transition-duration.ms]="animationMs()"
      />
      @if (showTitle() && title()) {
        <text class="title" text-anchor="middle" [attr.x]="centre()" [attr.y]="titleY()">
          {{ title() }}
        </text>
        @if (subtitle()) {
          <text
            class="subtitle"
            text-anchor="middle"
            [attr.x]="centre()"
            [attr.y]="subtitleY()"
            [attr.fill]="subtitleColor()"
            [attr.font-size]="subtitleSize()"
          >
            {{ subtitle() }}
          </text>
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      line-height: 0;
    }
    .arc {
      transition-property: stroke-dashoffset;
      transition-timing-function: ease-out;
    }
    .hidden {
      visibility: hidden;
    }
    .title {
      font-size: 26px;
      font-weight: 800;
      fill: var(--vesk-ink);
    }
    .subtitle {
      font-weight: 600;
    }
  `,
})
export class ProgressRingComponent {
  /**
   * May lie outside 0 to 100 or be NaN; the offset computation brings it into range.
   */
  readonly percent = input(0);
  /** Side of the square the ring is drawn in. */
  readonly size = input(160);
  /**
   * Measured to the middle of the stroke, so half the width lies outside it: 70 + 3.5 = 73.5,
   * which fits in the 80 from centre to edge.
   */
  readonly radius = input(70);
  readonly width = input(7);
  readonly color = input('#000');
  /**
   * 'round' and 'square' add half the stroke width beyond each end, so the arc looks slightly
   * longer than its share; 'butt' ends exactly on it.
   */
  readonly lineCap = input<'butt' | 'round' | 'square'>('square');
  readonly clockwise = input(false);
  /** A full circle under the arc; none when 0. */
  readonly trackRadius = input(0);
  readonly trackColor = input('#eee');
  readonly trackWidth = input(7);
  readonly title = input('');
  /**
   * Drawn only together with a title, since its text sits inside the title's block in the
   * template.
   */
  readonly subtitle = input('');
  readonly subtitleColor = input('#000');
  readonly subtitleSize = input(19);
  readonly showArc = input(true);
  readonly showTitle = input(true);
  readonly animationMs = input(300);

  readonly centre = computed(() => this.size() / 2);
  readonly viewBox = computed(() => `0 0 ${this.size()} ${this.size()}`);
  /**
   * Serves as the dash length. A single dash value also sets the gap, so the pattern is one full
   * circle drawn, then one full circle empty.
   */
  readonly circumference = computed(() => 2 * Math.PI * this.radius());
  readonly offset = computed(() => {
    // NaN has to become 0 before the clamp, because Math.min and Math.max pass NaN on. 180 gives a
    // share of 1 and offset 0, a full ring; -5 gives share 0 and an offset of the whole
    // circumference, an empty one.
    const share = Math.min(Math.max(this.percent() || 0, 0), 100) / 100;
    return this.circumference() * (1 - share);
  });
  /** A circle's stroke starts at three o'clock going clockwise: turn it to twelve, mirrored for counter-clockwise. */
  readonly turn = computed(() => {
    const c = this.centre();
    const mirror = this.clockwise() ? '' : ' scale(-1 1)';
    // SVG applies the list from right to left: move the centre to the origin, turn, mirror, move
    // back. With the defaults the start (150, 80) becomes (70, 0), then (0, -70), and ends at (80,
    // 10), the top. Mirroring after the turn leaves that point in place because its x is 0.
    return `translate(${c} ${c})${mirror} rotate(-90) translate(${-c} ${-c})`;
  });
  /**
   * The y of an SVG text is its baseline. At centre 80 a lone title sits at 89 to look centred,
   * and moves up to 82 to make room for a subtitle at 108.
   */
  readonly titleY = computed(() => this.centre() + (this.subtitle() ? 2 : 9));
  readonly subtitleY = computed(() => this.centre() + 28);
}
