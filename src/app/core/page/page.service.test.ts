/*
 * Checks that resetting an emitter cuts off its earlier subscribers, that emitted values arrive
 * synchronously and in order, and that no two service instances share hand-over data. The service
 * is built directly with new, as it has no dependencies to inject.
 */
import { EventEmitter } from '@angular/core';

import { PageService } from './page.service';

type EmitterName =
  'afterPageOpen' | 'afterLocationChanged' | 'afterJobApplied' | 'afterSectorSwitch';
type ResetName =
  'resetPageSubscription' | 'resetLocationChanged' | 'resetJobApplied' | 'resetSectorSwitchEvent';

describe('PageService', () => {
  let pageService: PageService;

  beforeEach(() => (pageService = new PageService()));

  it.each<[EmitterName, ResetName]>([
    ['afterPageOpen', 'resetPageSubscription'],
    ['afterLocationChanged', 'resetLocationChanged'],
    ['afterJobApplied', 'resetJobApplied'],
    ['afterSectorSwitch', 'resetSectorSwitchEvent'],
  ])('%s: after %s earlier subscribers hear nothing more', (emitterName, resetName) => {
    // Looks the emitter up afresh on every call, because a reset puts a new object in the
    // property; a reference kept from before would still reach the earlier subscriber.
    const emitter = () => pageService[emitterName] as EventEmitter<unknown>;
    const earlier = vi.fn();
    const later = vi.fn();
    emitter().subscribe(earlier);
    emitter().emit(undefined);
    expect(earlier).toHaveBeenCalledTimes(1);

    pageService[resetName]();
    emitter().subscribe(later);
    emitter().emit(undefined);
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('delivers an emitted value at once, to subscribers in the order they came', () => {
    const calls: string[] = [];
    pageService.afterJobApplied.subscribe((value) => calls.push(`list ${value?.noScroll}`));
    pageService.afterJobApplied.subscribe(() => calls.push('tab'));
    pageService.afterJobApplied.emit({ noScroll: true });
    // Nothing is awaited before this check, so it would fail if the emitters delivered
    // asynchronously.
    expect(calls).toEqual(['list true', 'tab']);
  });

  it('gives every instance its own starting record', () => {
    pageService.page.data.jobsData.uuid = 'job-1';
    // Changes a nested list as well as a field, which would show up in the next instance if the
    // starting objects were shared.
    pageService.page.data.experience.list.push('x');
    const fresh = new PageService();
    expect(fresh.page.data.jobsData).toEqual({});
    expect(fresh.page.data.experience).toEqual({ index: null, list: [] });
  });
});
