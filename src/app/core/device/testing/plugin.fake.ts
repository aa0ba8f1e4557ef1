import { vi } from 'vitest';

type Method = (...args: never[]) => Promise<unknown>;

/**
 * A plugin faked at its JavaScript interface: each named method records its calls in `calls`
 * (in order, as [name, options]) and answers with the value given for it, or rejects when the
 * value is an Error; `answers` can be changed between calls.
 */
export function fakePlugin<T extends object>(answers: Record<string, unknown>) {
  const calls: [string, unknown][] = [];
  const plugin: Record<string, Method> = {};
  for (const name of Object.keys(answers)) {
    plugin[name] = vi.fn(async (options?: unknown) => {
      calls.push([name, options]);
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      return answer;
    }) as Method;
  }
  return { plugin: plugin as unknown as T, calls, answers };
}
