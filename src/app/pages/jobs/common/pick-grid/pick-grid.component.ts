import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One tile of a pick list, worked out by the screen so the grid only draws. */
export interface PickItem {
  uuid: string;
  /** The shortened title the tile shows. */
  title: string;
  image: string;
  selected: boolean;
}

/** A grid of picture tiles, each chosen or not; a tap hands the tile's uuid to the screen. */
@Component({
  selector: 'app-pick-grid',
  templateUrl: './pick-grid.component.html',
  styleUrl: './pick-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickGridComponent {
  readonly items = input.required<readonly PickItem[]>();
  readonly pick = output<string>();
}
