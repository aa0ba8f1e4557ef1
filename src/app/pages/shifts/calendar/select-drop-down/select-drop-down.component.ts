import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';

import { titleCase } from '../../../../core/text/text';

export interface StatusItem {
  title: string;
  selected?: boolean;
}

export type StatusDot = 'teal' | 'gold' | 'dark' | 'red' | 'ring';

interface Row {
  item: StatusItem;
  label: string;
  dot: StatusDot;
  current: boolean;
}

const DOTS: Readonly<Record<string, StatusDot>> = {
  standby: 'gold',
  pending: 'dark',
  declined: 'red',
  expired: 'ring',
};

export function statusLabel(title: string): string {
  return title === 'standby' ? 'Unsuccessful' : titleCase(title);
}

export function statusDot(title: string | undefined): StatusDot {
  return title && Object.hasOwn(DOTS, title) ? DOTS[title] : 'teal';
}

/**
 * The status button with its list, and a plain second button. The host's list is used
 * and reordered in place, so the order of the last choice lasts as long as the host.
 */
@Component({
  selector: 'app-select-drop-down',
  templateUrl: './select-drop-down.component.html',
  styleUrl: './select-drop-down.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectDropDownComponent implements OnInit {
  readonly itemsData = input<StatusItem[] | null>(null);
  readonly secondTabLabel = input('');

  readonly isSelected = output<StatusItem>();
  readonly clickSecond = output<Event>();

  items: StatusItem[] = [];
  readonly item = signal<StatusItem | null>(null);
  readonly show = signal(false);
  readonly rows = signal<Row[]>([]);
  /** The status button: no current item shows a teal dot and no label. */
  readonly button = signal<{ label: string; dot: StatusDot }>({ label: '', dot: 'teal' });

  // Later changes of the input are not taken up.
  ngOnInit(): void {
    const items = this.itemsData();
    if (!items) return;
    this.items = items;
    this.checkSelected();
  }

  checkSelected(): void {
    this.item.set(this.items.find((item) => item.selected) ?? null);
    this.drawRows();
  }

  showMenu(): void {
    this.show.update((open) => !open);
  }

  selectItem(item: StatusItem): void {
    for (const each of this.items) each.selected = each === item;
    // A stable sort: the others keep their order behind the chosen one.
    this.items.sort((a, b) => Number(!!b.selected) - Number(!!a.selected));
    this.item.set(item);
    this.drawRows();
    this.showMenu();
    this.isSelected.emit(item);
  }

  secondTab(event: Event): void {
    this.clickSecond.emit(event);
  }

  private drawRows(): void {
    const current = this.item();
    this.button.set(
      current
        ? { label: statusLabel(current.title), dot: statusDot(current.title) }
        : { label: '', dot: 'teal' },
    );
    this.rows.set(
      this.items.map((item) => ({
        item,
        label: statusLabel(item.title),
        dot: statusDot(item.title),
        current: item === current,
      })),
    );
  }
}
