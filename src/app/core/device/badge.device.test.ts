/*
 * Drives PluginBadge against a fake plugin whose answers are keyed by method name and whose calls
 * are recorded as name and argument pairs. setUp chooses what the support and permission checks
 * answer, and the tests read the recorded calls to see whether a count reached the icon.
 */
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { vi } from 'vitest';

import { PluginBadge } from './badge.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

function setUp(isSupported = true, display = 'granted') {
  const fake = fakePlugin<BadgePlugin>({
    isSupported: { isSupported },
    checkPermissions: { display },
    set: undefined,
    clear: undefined,
  });
  const load = vi.fn(async () => fake.plugin);
  return { ...fake, load, badge: new PluginBadge(load) };
}

/**
 * PluginBadge.set also calls isSupported and checkPermissions before it writes; dropping those
 * leaves only what would change the icon.
 */
const written = (calls: [string, unknown][]) =>
  calls.filter(([name]) => name === 'set' || name === 'clear');

describe('PluginBadge', () => {
  it.each([
    [3, [['set', { count: 3 }]]],
    [0, [['clear', undefined]]],
  ])('a count of %i puts %j on the icon', async (count, expected) => {
    const { badge, calls } = setUp();
    await badge.set(count);
    expect(written(calls)).toEqual(expected);
  });

  it.each([
    ['a launcher without badges', false, 'granted'],
    ['notifications refused', true, 'denied'],
    ['notifications never asked for', true, 'prompt'],
  ])('with %s nothing is written and nothing is asked', async (_case, supported, display) => {
    const { badge, calls } = setUp(supported, display);
    await expect(badge.set(2)).resolves.toBeUndefined();
    expect(written(calls)).toEqual([]);
    expect(calls.map(([name]) => name)).not.toContain('requestPermissions');
  });

  it('loads the code once and rejects when the native side lacks the plugin', async () => {
    const { badge, answers, load } = setUp();
    await badge.set(1);
    // Swapped after a first set has succeeded, so the second set reuses the held plugin and the
    // rejection comes from isSupported, not from loading.
    answers['isSupported'] = bridgeError('unimplemented');
    await expect(badge.set(1)).rejects.toThrow();
    expect(load).toHaveBeenCalledOnce();
  });
});
