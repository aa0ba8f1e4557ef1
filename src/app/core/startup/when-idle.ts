/** Resolves in a quiet moment of the page, and after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    // Not every web view has idle callbacks; the next turn of the event loop stands in.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve);
    }
  });
}
