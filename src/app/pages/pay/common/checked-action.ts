import { isUnreadable } from '../../../core/api/api-failure';

/** What the server holds after an answer that could not be read. */
export type ServerHolds = 'done' | 'notDone';

export type CheckedOutcome =
  | { outcome: 'done'; answer?: unknown }
  | { outcome: 'failed'; failure: unknown }
  /** The server could not be asked: nothing is known, and nothing more was sent. */
  | { outcome: 'unknown'; failure: unknown };

/**
 * An action the server may have taken although its answer could not be read. It then asks
 * the server what it holds; until it has an answer, the next try asks again instead of doing
 * the same a second time.
 */
export class CheckedAction {
  private unsure = false;

  /** `ask` tells from the server whether the action went through; it rejects when it cannot tell. */
  constructor(private readonly ask: () => Promise<ServerHolds>) {}

  async run(act: () => Promise<unknown>): Promise<CheckedOutcome> {
    if (this.unsure) {
      const held = await this.check();
      if (held.outcome !== 'failed') return held;
    }
    try {
      return { outcome: 'done', answer: await act() };
    } catch (failure) {
      if (!isUnreadable(failure)) return { outcome: 'failed', failure };
      this.unsure = true;
      const held = await this.check();
      return held.outcome === 'failed' ? { outcome: 'failed', failure } : held;
    }
  }

  private async check(): Promise<CheckedOutcome> {
    let held: ServerHolds;
    try {
      held = await this.ask();
    } catch (failure) {
      return { outcome: 'unknown', failure };
    }
    this.unsure = false;
    return held === 'done' ? { outcome: 'done' } : { outcome: 'failed', failure: undefined };
  }
}
