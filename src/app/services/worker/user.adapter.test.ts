/*
 * Checks how server answers are cut to the kept fields and which field lists are reported to the
 * logger. The adaptor has no dependencies, so it is created directly, and a one-function logger
 * stands beside it to record the reports.
 */
import { UserAdaptor, USER_JOB_PROFILE_FIELDS, USER_ME_FIELDS } from './user.adapter';
import { meAnswer } from './testing/user-test-bed';

describe('UserAdaptor', () => {
  const adaptor = new UserAdaptor();
  const logger = () => ({ logMissingObjProps: vi.fn() });

  it('keeps the worker fields, checks the answer and its job profile, and holds the job profile whole', () => {
    const log = logger();
    // The answer lacks one listed field, `unique_code`, and carries one that is not listed,
    // `token`. The first must stay absent from the result and the second must be dropped.
    const { unique_code: _code, ...answer } = meAnswer({
      token: 't',
      job_profile: { uuid: 'jp', extra: 1 },
    });

    const user = adaptor.adaptUser(answer, log);

    // Comparing arrays also fixes the order: the keys follow the field list, not the answer.
    expect(Object.keys(user)).toEqual(USER_ME_FIELDS.filter((field) => field !== 'unique_code'));
    expect(user.job_profile).toEqual({ uuid: 'jp', extra: 1 });
    expect(log.logMissingObjProps).toHaveBeenCalledWith('UserMe', answer, USER_ME_FIELDS);
    expect(log.logMissingObjProps).toHaveBeenCalledWith(
      'UserJobProfile',
      answer['job_profile'],
      USER_JOB_PROFILE_FIELDS,
    );
  });

  it('does not check a job profile that is not there', () => {
    const log = logger();

    adaptor.adaptUser({ uuid: 'w-1', job_profile: null }, log);

    // The single report is the one for the worker; null is no record, so the job profile's check
    // is skipped.
    expect(log.logMissingObjProps).toHaveBeenCalledTimes(1);
  });

  it('copies present fields even when empty and leaves absent ones out', () => {
    // `a`, `b` and `d` are empty but present, so they are copied. `c` is absent from the source,
    // and `e` is not asked for.
    expect(adaptor.globalAdapting(['a', 'b', 'c', 'd'], { a: '', b: null, d: 0, e: 1 })).toEqual({
      a: '',
      b: null,
      d: 0,
    });
    expect(adaptor.globalAdapting(['a'], null)).toEqual({});
  });

  it.each([
    ['paye_work', 'userTransactionsPayeWork'],
    ['holiday', 'userTransactionsMinimum'],
  ])('checks a first transaction of type %s against %s and cuts every item', (type, model) => {
    const log = logger();
    // The second item has a type of its own yet keeps `company_title`, as every item is cut with
    // the longer list whatever its type.
    const list = [
      { uuid: 'a', type, amount: 1, other: true },
      { uuid: 'b', type: 'x', company_title: 'Acme' },
    ];

    expect(adaptor.adaptUserTransactions(list, log)).toEqual([
      { uuid: 'a', type, amount: 1 },
      { uuid: 'b', type: 'x', company_title: 'Acme' },
    ]);
    expect(log.logMissingObjProps).toHaveBeenCalledOnce();
    expect(log.logMissingObjProps).toHaveBeenCalledWith(model, list[0], expect.any(Array));
  });
});
