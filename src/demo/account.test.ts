/*
 * Sends requests through the demo's handlers with msw's `getResponse`, with no server running, and
 * checks the status and JSON of the profile, password, skills and closure answers. `call` builds
 * the request for an endpoint key and `answer` reads its reply; the bearer token decides which
 * demo account is asking. The handler list is built afresh for each request, so a change seen by a
 * later request must be held outside that list. Some tests also pass the answers to the app's own
 * skill and transport functions, which ties the demo's data to what the editors open with.
 */
import { getResponse } from 'msw';

import { ENDPOINTS, type EndpointKey } from '../app/core/config/app-config';
import type { User } from '../app/core/models/user.models';
import type { ProfileRequirementType } from '../app/pages/profile/common/requirements';
import { skillGroups } from '../app/pages/profile/profile-qualification/skill-groups';
import { transportGroups } from '../app/pages/profile/profile-transportation/transport-choices';
import { environment } from '../environments/environment';
import { demoCredentials, demoToken } from './fixtures';
import { demoHandlers } from './handlers';
import { employeeCredentials, employeeToken } from './paye.fixtures';

/**
 * The endpoint's URL is used as it stands, with no `:name` parts filled in. To ask as the second
 * account without a body, pass `undefined` for the body, as the token comes after it.
 */
function call(method: string, key: EndpointKey, body?: object, token = demoToken) {
  return getResponse(
    demoHandlers(),
    new Request(`${environment.API_URL}${ENDPOINTS[key].URL}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body ? JSON.stringify(body) : undefined,
    }),
  );
}

/**
 * When no handler answers, `getResponse` gives undefined, and so do both fields here: the test
 * then fails on its status check instead of throwing in this helper.
 */
async function answer(method: string, key: EndpointKey, body?: object, token = demoToken) {
  const response = await call(method, key, body, token);
  return { status: response?.status, body: (await response?.json()) as Record<string, unknown> };
}

beforeEach(() => localStorage.clear());

describe('the demo’s account answers', () => {
  it('keeps the chosen skills as the record lists them, and never the licence photo', async () => {
    // The uuids go out in a different order from the groups' own. `savedSkills` filters the
    // fixture's groups instead of walking the uuids, so the sent order has no effect.
    const saved = await answer('PATCH', 'PROFILE', {
      skills_qualifications: ['req-english-fluent', 'req-vehicle', 'req-licence'],
      driving_licence: 'data:image/jpeg;base64,bGljZW5jZQ==',
    });
    const profile = saved.body['job_profile'] as Record<string, unknown>;
    // Licence comes before vehicle although it was sent last, and the industry, training and
    // management groups are gone because none of their choices was sent.
    expect(profile['skills_qualifications']).toEqual([
      {
        uuid: 'group-transport',
        type_name: 'Transportation',
        requirements: [
          { uuid: 'req-licence', title: 'Own Driving Licence', worker_title: 'Driving Licence' },
          { uuid: 'req-vehicle', title: 'Own Vehicle', worker_title: 'Own Vehicle' },
        ],
      },
      {
        uuid: 'group-english',
        type_name: 'Level of English',
        requirements: [
          { uuid: 'req-english-fluent', title: 'Fluent', worker_title: 'Fluent English' },
        ],
      },
    ]);
    // The photo's data URL is the one sent value holding this text, so finding it would mean the
    // photo had reached the answer.
    expect(JSON.stringify(saved.body)).not.toContain('base64');
    expect(JSON.stringify({ ...localStorage })).not.toContain('base64');
    // A second request shows that the change was stored and not merely echoed by the PATCH.
    const me = await answer('GET', 'ME');
    expect(me.body['job_profile']).toEqual(profile);
  });

  // The first row fails on the password alone. The second has the right password but the other
  // demo account's address. The third has a Manchester landline and a wrong password, and must get
  // both errors in one answer.
  it.each([
    [{ email: 'demo@vesk.example', mobile_number: '07700900000', password: 'wrong' }, ['password']],
    [
      {
        email: employeeCredentials.email,
        mobile_number: '07700900000',
        password: demoCredentials.password,
      },
      ['email'],
    ],
    [
      { email: 'x@vesk.example', mobile_number: '0161 496 0000', password: 'wrong' },
      ['mobile_number', 'password'],
    ],
  ])('refuses %j with field errors on %j', async (sent, fields) => {
    const refused = await answer('PATCH', 'ME', sent);
    expect(refused.status).toBe(422);
    // `saveDetails` adds errors in the order number, address, password, so the keys are sorted and
    // the expected names are written alphabetically.
    expect(Object.keys(refused.body['errors'] as object).sort()).toEqual(fields);
  });

  it('changes the address and number, keeps no password, and the README log-in still works', async () => {
    const changed = await answer('PATCH', 'ME', {
      email: 'Alex.New@vesk.example',
      mobile_number: '07700 900123',
      password: demoCredentials.password,
    });
    expect(changed.status).toBe(200);
    // The address is stored in lower case, and the number in international form: 07700 900123
    // loses its space and its leading 0 becomes +44.
    expect(changed.body).toMatchObject({
      email: 'alex.new@vesk.example',
      mobile_number: '+447700900123',
    });
    // The password sent to confirm the change is compared and then left out of the changes, so it
    // does not reach the record.
    expect(changed.body).not.toHaveProperty('password');
    // The log-in still takes the original address, although the record now shows the new one.
    const logIn = await answer('POST', 'LOGIN', {
      username: demoCredentials.email,
      password: demoCredentials.password,
    });
    expect(logIn.status).toBe(200);
  });

  it('changes the second account’s record in its own store', async () => {
    // Both demo accounts confirm with the same password, so the token alone sends this change to
    // the second account's record.
    const sent = {
      email: 'emp@vesk.example',
      mobile_number: '07700900555',
      password: demoCredentials.password,
    };
    expect((await answer('PATCH', 'ME', sent, employeeToken)).status).toBe(200);
    expect((await answer('GET', 'ME', undefined, employeeToken)).body['email']).toBe(
      'emp@vesk.example',
    );
  });

  it('flags without a password go on to the record as before', async () => {
    // With no `password` in the body, `saveDetails` returns undefined and a later handler answers.
    // That works because the body was read from a clone, leaving the request itself unread.
    const saved = await answer('PATCH', 'ME', { notification_message_push: false });
    expect(saved.body['notification_message_push']).toBe(false);
  });

  it.each([
    ['wrong', 422, { message: 'The current password you entered is incorrect.' }],
    [demoCredentials.password, 200, { message: 'Password changed successfully' }],
  ])('answers a password change given the current password %j', async (current, status, body) => {
    const changed = await answer('POST', 'CHANGE_PASSWORD', {
      currentPassword: current,
      newPassword: 'Newpass1',
    });
    expect(changed.status).toBe(status);
    // A partial match is enough here, as the refusal also carries an `error` code.
    expect(changed.body).toMatchObject(body);
  });
});

describe('the demo accounts’ skills and transport', () => {
  // Titles of the ticked choices in the groups of one type, in the order the groups list them.
  const ticked = (groups: ProfileRequirementType[], typeName: string) =>
    groups
      .filter((group) => group.type_name === typeName)
      .flatMap((group) => group.requirements.filter((r) => r.checked).map((r) => r.title));

  // What the Profile tab shows as held, the editors open ticked.
  it.each([
    ['the demo worker', demoToken],
    ['the second account', employeeToken],
  ])('%s opens the editors with what the record holds ticked', async (_name, token) => {
    // The record and the list of choices are fetched separately, as two answers that have to
    // agree: a tick needs the held choice to be found in the list.
    const record = (await answer('GET', 'ME', undefined, token)).body as User;
    const list = (await answer('GET', 'WORKER_CLIENT_REQUIREMENTS', undefined, token)).body;
    const skills = skillGroups(list, record);
    expect(ticked(skills, 'Level of English')).toEqual(['Fluent']);
    expect(skills.find((group) => group.type_name === 'Level of English')?.level).toBe('Fluent');
    expect(ticked(transportGroups(list, record), 'Transportation')).toEqual(['Public Transport']);
  });
});

describe('the demo’s closure gate per account', () => {
  /** What the gate asks for: accepted shifts from yesterday on, 90 at most. */
  async function shiftToFinish(token: string): Promise<boolean> {
    // Starting 24 hours back brings in a shift that began yesterday and is still running.
    const from = new Date(Date.now() - 86_400_000).toISOString();
    const response = await getResponse(
      demoHandlers(),
      new Request(
        `${environment.API_URL}worker/calendar?start_at=${from}&status=accepted&page=1&limit=90&orderby=start_at&order=asc`,
        { headers: { Authorization: `Bearer ${token}` } },
      ),
    );
    const { data } = (await response?.json()) as { data: { shift: { end_at: string } }[] };
    // The end time is compared, so a shift under way still counts, and an empty list gives false.
    // The space becomes a `T` to make an ISO date-time; without an offset, `Date.parse` reads that
    // as local time.
    return data.some(({ shift }) => Date.parse(shift.end_at.replace(' ', 'T')) > Date.now());
  }

  it.each([
    ['the demo worker has an accepted shift to come', demoToken, true],
    ['the second account has none, so its closure row opens', employeeToken, false],
  ])('%s', async (_name, token, blocked) => {
    expect(await shiftToFinish(token)).toBe(blocked);
    // This check answers the same for both accounts, so the difference between them comes from the
    // calendar alone.
    const check = await answer('GET', 'CAN_DELETE_DEACTIVATE_ACCOUNT', undefined, token);
    expect(check.status).toBe(200);
  });
});
