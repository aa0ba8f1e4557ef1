/*
 * Runs CheckedAction with a mocked action and a mocked question to the server, and checks the
 * outcome together with how often the mocks were called. The table covers a single try on a fresh
 * instance. The two later tests reuse one instance over several tries, because the doubt left by a
 * failed question lives in that instance and decides what the next try does first.
 */
import { CheckedAction, ServerHolds } from './checked-action';

const unreadable = { status: 200, unreadable: true };

describe('CheckedAction', () => {
  it.each<[string, () => Promise<unknown>, ServerHolds | 'cannot tell', string, number]>([
    ['an answer', () => Promise.resolve({ ok: true }), 'done', 'done', 0],
    ['a refusal', () => Promise.reject({ status: 500 }), 'done', 'failed', 0],
    ['an unreadable answer held as done', () => Promise.reject(unreadable), 'done', 'done', 1],
    [
      'an unreadable answer held as not done',
      () => Promise.reject(unreadable),
      'notDone',
      'failed',
      1,
    ],
    [
      'an unreadable answer, no way to ask',
      () => Promise.reject(unreadable),
      'cannot tell',
      'unknown',
      1,
    ],
  ])('%s ends %s', async (_case, act, held, outcome, asked) => {
    // ServerHolds has no value for "cannot tell", so that case is played by a rejected question,
    // which the action reports as 'unknown'.
    const ask = vi.fn(() =>
      held === 'cannot tell' ? Promise.reject({ status: 0 }) : Promise.resolve(held),
    );

    await expect(new CheckedAction(ask).run(act)).resolves.toMatchObject({ outcome });
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('after an answer nobody could check, the next try asks the server before acting again', async () => {
    const ask = vi
      .fn<() => Promise<ServerHolds>>()
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce('notDone')
      .mockResolvedValueOnce('done');
    const act = vi.fn().mockRejectedValueOnce(unreadable).mockResolvedValue({ ok: true });
    const action = new CheckedAction(ask);

    await expect(action.run(act)).resolves.toMatchObject({ outcome: 'unknown' });
    // Not done after all: this try acts.
    await expect(action.run(act)).resolves.toMatchObject({ outcome: 'done', answer: { ok: true } });
    expect(act).toHaveBeenCalledTimes(2);
    // Known again: no more asking.
    await action.run(act);
    // One question followed the unreadable answer and one opened the second try; the third try
    // added none.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a try after an unchecked answer that the server holds as done does not act again', async () => {
    const ask = vi
      .fn<() => Promise<ServerHolds>>()
      .mockRejectedValueOnce({ status: 0 })
      .mockResolvedValueOnce('done');
    const act = vi.fn().mockRejectedValue(unreadable);
    const action = new CheckedAction(ask);

    await action.run(act);
    await expect(action.run(act)).resolves.toMatchObject({ outcome: 'done' });
    // The second try returns on the server's 'done' before it reaches act, so the count stays at
    // one.
    expect(act).toHaveBeenCalledOnce();
  });
});
