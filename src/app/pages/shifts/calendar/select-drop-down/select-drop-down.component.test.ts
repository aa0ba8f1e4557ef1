/*
 * Mounts the status drop-down in a host page and checks its labels, its dots, the order of its
 * list and what it reports. Choices reach the host as titles in an array, and taps on the second
 * button as a count. The host never reassigns its items after a choice, so a new order seen there
 * comes from the component changing that same array. A fresh fixture is built before each test,
 * with the list closed.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SelectDropDownComponent, StatusItem } from './select-drop-down.component';

@Component({
  selector: 'app-drop-down-host',
  imports: [SelectDropDownComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-select-drop-down
    [itemsData]="items"
    secondTabLabel="Applications"
    (isSelected)="chosen.push($event.title)"
    (clickSecond)="seconds = seconds + 1"
  />`,
})
class DropDownHostComponent {
  /**
   * Same titles and order as the calendar page's own list. The title is the status value, not
   * always the label: "standby" is shown as "Unsuccessful".
   */
  items: StatusItem[] = [
    { title: 'accepted', selected: true },
    { title: 'standby' },
    { title: 'pending' },
    { title: 'expired' },
    { title: 'declined' },
  ];
  chosen: string[] = [];
  seconds = 0;
}

let fixture: ComponentFixture<DropDownHostComponent>;
const el = () => fixture.nativeElement as HTMLElement;
const statusButton = () => el().querySelector<HTMLButtonElement>('.status-button')!;
/**
 * The rows exist only while the list is open; when it is closed this gives an empty array.
 */
const rows = () => [...el().querySelectorAll<HTMLButtonElement>('.menu .row')];
/**
 * Collapses the template's line breaks and spaces, so labels compare as plain words; a missing
 * node gives an empty string.
 */
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Draws again after the click, so the next lookup sees the list opened, closed or reordered.
 */
function tap(node: HTMLElement): void {
  node.click();
  fixture.detectChanges();
}

/**
 * Expects a closed list, since the status button toggles it: on an open one the first tap would
 * close it and no row would be found. Takes the shown label, not the title.
 */
function choose(label: string): void {
  tap(statusButton());
  tap(rows().find((row) => text(row) === label)!);
}

beforeEach(() => {
  fixture = TestBed.createComponent(DropDownHostComponent);
  fixture.detectChanges();
});

describe('the status drop-down', () => {
  it('first lists the statuses in the calendar’s order, the up chevron on the current one', () => {
    expect(text(statusButton())).toBe('Accepted');
    expect(statusButton().querySelector('.dot')?.classList).toContain('teal');
    tap(statusButton());
    expect(rows().map(text)).toEqual([
      'Accepted',
      'Unsuccessful',
      'Pending',
      'Expired',
      'Declined',
    ]);
    expect(rows().map((row) => !!row.querySelector('.chevron'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // Picks the one class besides "dot", which carries the row's colour or shape.
    expect(
      rows().map((row) => [...row.querySelector('.dot')!.classList].find((c) => c !== 'dot')),
    ).toEqual(['teal', 'gold', 'dark', 'ring', 'red']);
  });

  it('puts each choice first and keeps the others in their order, in the host’s own list', () => {
    choose('Pending');
    expect(fixture.componentInstance.items.map((i) => i.title)).toEqual([
      'pending',
      'accepted',
      'standby',
      'expired',
      'declined',
    ]);
    tap(statusButton());
    expect(rows().map(text)).toEqual([
      'Pending',
      'Accepted',
      'Unsuccessful',
      'Expired',
      'Declined',
    ]);
    // The list is already open here, so the row is tapped directly. Index 4 is "Declined", which
    // moves to the front and pushes "Pending" to second place.
    tap(rows()[4]);
    tap(statusButton());
    expect(rows().map(text)).toEqual([
      'Declined',
      'Pending',
      'Accepted',
      'Unsuccessful',
      'Expired',
    ]);
    // Only the newest choice keeps its selected flag; the earlier "accepted" and "pending" have
    // lost theirs.
    expect(fixture.componentInstance.items.filter((i) => i.selected).map((i) => i.title)).toEqual([
      'declined',
    ]);
    expect(fixture.componentInstance.chosen).toEqual(['pending', 'declined']);
  });

  it('choosing "standby" shows "Unsuccessful" with a gold dot and closes the list', () => {
    choose('Unsuccessful');
    expect(text(statusButton())).toBe('Unsuccessful');
    expect(statusButton().querySelector('.dot')?.classList).toContain('gold');
    expect(el().querySelector('.menu')).toBeNull();
  });

  // The component does not filter repeats; the calendar page does so itself by comparing the title
  // with its current status.
  it('tells the host also of a tap on the status already chosen', () => {
    choose('Accepted');
    expect(fixture.componentInstance.chosen).toEqual(['accepted']);
  });

  it('opens and closes on the status button without telling anything', () => {
    tap(statusButton());
    expect(el().querySelector('.menu')).not.toBeNull();
    tap(statusButton());
    expect(el().querySelector('.menu')).toBeNull();
    expect(fixture.componentInstance.chosen).toEqual([]);
  });

  it('the second button shows the host’s label and tells its taps', () => {
    const second = el().querySelector<HTMLButtonElement>('.second')!;
    expect(text(second)).toBe('Applications');
    tap(second);
    expect(fixture.componentInstance.seconds).toBe(1);
  });
});

describe('the status drop-down without a chosen item', () => {
  it('shows a teal dot and no label', () => {
    // Replaces the fixture from the shared setup, which has already drawn the list with a selected
    // item, so that these items are in place at the first drawing.
    fixture = TestBed.createComponent(DropDownHostComponent);
    fixture.componentInstance.items = [{ title: 'pending' }];
    fixture.detectChanges();
    expect(text(statusButton())).toBe('');
    // Teal is also the dot of "accepted", so only the empty label shows that nothing is chosen.
    expect(statusButton().querySelector('.dot')?.classList).toContain('teal');
  });
});
