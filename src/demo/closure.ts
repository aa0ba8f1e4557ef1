// The account closure's answers. Only the second demo account can be closed: deactivated, it
// signs in again; deleted, its log-in is refused as an account being deleted until the demo
// is started afresh (the site's data cleared). The demo worker is never removed.
import { HttpResponse, type HttpHandler } from 'msw';
import { DateTime } from 'luxon';

import { accountRemoved, nothingOwed, payOwed, removalRefusals } from './account.fixtures';
import { demoCredentials, demoToken } from './fixtures';
import { on, signedIn, type Resolver } from './http';
import { newcomerOf } from './newcomers';
import { employeeRecord } from './paye';
import { employeeCredentials, employeeToken } from './paye.fixtures';
import { instantPayBalance } from './pay.fixtures';
import { nextPayday, serverDay } from './paydays';
import { sameUsername } from './uk-mobile';

type Fields = Record<string, unknown>;

interface ClosureState {
  /** The second account's state; its return date is when a deletion is complete. */
  employee: 'open' | 'deactivated' | 'deleted';
  returnDate?: string;
}

const STORE_KEY = 'vesk-demo-closure';
/** Days a deletion takes before the account is gone for good. */
const DELETION_DAYS = 30;

function read(): ClosureState {
  try {
    const stored = JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as ClosureState | null;
    return stored?.employee ? stored : { employee: 'open' };
  } catch {
    return { employee: 'open' };
  }
}

function write(state: ClosureState): void {
  localStorage.setItem(STORE_KEY, JSON.stringify(state));
}

const bearer = (request: Request) =>
  (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');

async function bodyOf(request: Request): Promise<Fields> {
  return (await request
    .clone()
    .json()
    .catch(() => ({}))) as Fields;
}

function passwordOf(request: Request): string | undefined {
  const token = bearer(request);
  if (token === demoToken || token === employeeToken) return demoCredentials.password;
  return newcomerOf(request)?.password;
}

/** The demo worker is owed the upcoming pay, from the next payday on. */
const outstandingPay: Resolver = ({ request }) => {
  if (bearer(request) !== demoToken) return HttpResponse.json(nothingOwed);
  const { remaining } = instantPayBalance();
  return HttpResponse.json(payOwed(serverDay(nextPayday()), remaining));
};

const removeAccount: Resolver = async ({ request }) => {
  const sent = await bodyOf(request);
  if (sent['password'] !== passwordOf(request)) {
    return HttpResponse.json(removalRefusals.password, { status: 422 });
  }
  if (bearer(request) !== employeeToken) {
    return HttpResponse.json(removalRefusals.demoWorkerStays, { status: 403 });
  }
  const deleting = sent['anonymise'] === 1;
  write(
    deleting
      ? {
          employee: 'deleted',
          returnDate: DateTime.now().plus({ days: DELETION_DAYS }).toISODate() ?? '',
        }
      : { employee: 'deactivated' },
  );
  return HttpResponse.json(deleting ? accountRemoved.delete : accountRemoved.deactivate);
};

/** The second account's log-in, refused while it is being deleted; a deactivated one reopens. */
const logIn: Resolver = async ({ request }) => {
  const { username, password } = await bodyOf(request);
  const name = typeof username === 'string' ? username : '';
  const mobile = String(employeeRecord()['mobile_number'] ?? '');
  const employee = sameUsername(name, employeeCredentials.email) || sameUsername(name, mobile);
  const state = read();
  if (!employee || state.employee === 'open') return undefined;
  if (state.employee === 'deleted') {
    return HttpResponse.json(
      { error: 'is_anonymised', return_date: state.returnDate },
      { status: 422 },
    );
  }
  if (password === employeeCredentials.password) write({ employee: 'open' });
  return undefined;
};

/** Listed first: a log-in this leaves alone goes on to the other areas' handlers. */
export function closureHandlers(): HttpHandler[] {
  return [
    on('post', 'LOGIN', logIn),
    on('get', 'OUTSTANDING_PAY', signedIn(outstandingPay)),
    on('delete', 'DELETE_DEACTIVATE_ACCOUNT', signedIn(removeAccount)),
  ];
}
