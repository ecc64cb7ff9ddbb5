/** @jest-environment node */
import { MAX_ATTACHMENT_BYTES } from './handlers/support';
import { serviceUnderTest } from './test-helpers';

/**
 * Drives the profile, church and problem-report calls through one shared service and checks both
 * the reply and the state left behind. A test usually logs in for a token, makes a call, then
 * reads `svc.state()` to see what was really stored. The tests expect the same starting records:
 * `grace` can log in again after an earlier test renamed her.
 */
const svc = serviceUnderTest();

/**
 * Builds the multipart form of a profile update. Overrides are spread last, so they replace the
 * defaults, and the photo part is added before the text fields. The default subscriberName differs
 * from the stored "Grace Adjoa Mensah", so a write by a refused update would show.
 */
function profileForm(overrides: Record<string, string> = {}, photo?: Blob): FormData {
  const form = new FormData();
  if (photo) form.append('accountProfile', photo, 'accountProfile.jpg');
  const fields = {
    userName: 'grace',
    emailAddress: 'grace.mensah@example.com',
    phoneNumber: '+233201234567',
    subscriberName: 'Grace Mensah-Boateng',
    ...overrides,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

describe('membership info', () => {
  it('lays out a member’s records in titled sections with the linked church', async () => {
    const token = await svc.login('daniel');
    const { body } = await svc.call('profile/info', { token });
    expect(body.status).toBe('success');
    expect(body.data.map((s: { title: string }) => s.title)).toEqual([
      'Personal Details',
      'Contact',
      'Membership',
      'Ministries',
    ]);
    // Index 2 is the Membership section of the titles checked above. One row carries two label and
    // value pairs.
    expect(body.data[2].data[0]).toEqual({
      label: 'Member Code',
      value: 'LWA-0107',
      label2: 'Church',
      value2: 'Living Waters Assembly',
    });
  });

  it('has nothing for a guest account', async () => {
    const token = await svc.login('nochurch');
    const { body } = await svc.call('profile/info', { token });
    expect(body).toMatchObject({ status: 'error' });
  });
});

describe('account update', () => {
  it('renames the member and keeps the session, so the new name signs in and the old does not', async () => {
    const token = await svc.login('grace');
    const photo = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const { body } = await svc.call('profile/info', {
      token,
      body: profileForm({ userName: 'graceM' }, photo),
    });
    expect(body.status).toBe('success');
    expect(body.data).toMatchObject({
      accountUserName: 'graceM',
      subscriberName: 'Grace Mensah-Boateng',
      accountCode: 'ACC-1001',
    });

    // the token still belongs to the renamed member, and the new photo is served
    const photos = await svc.call('profile/photo', { token });
    // The address in the update reply and the one from the photo call must be the same, read with
    // the token issued under the old name.
    expect(photos.body.data.account).toBe(body.data.profile);
    const served = await fetch(body.data.profile);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The full list of names shows that the member was renamed and not copied. Sorting keeps the
    // check independent of the order in which members are stored.
    const names = (await svc.state()).members.map((m: { userName: string }) => m.userName);
    expect(names.sort()).toEqual(['daniel', 'graceM', 'nochurch']);
    expect(await svc.login('graceM')).toEqual(expect.any(String));
    await expect(svc.login('grace')).rejects.toThrow();
  });

  it('keeps the member’s records through a change of user name', async () => {
    const token = await svc.login('grace');
    // A function rather than a value, so the same three calls run once before the rename and once
    // after it with the same token.
    const records = async () =>
      Promise.all(
        ['attendance/leaveRequest', 'attendance/records/recent', 'services/prayerRequests'].map(
          async (path) => (await svc.call(path, { token })).body.data,
        ),
      );
    const before = await records();
    // AttendanceStore looks records up by the lower-cased user name, here `gracem` instead of
    // `grace`. Attendance left under the old key would be generated anew from a seed that contains
    // the new name, and would differ. The subscriberName repeats the stored one.
    await svc.call('profile/info', {
      token,
      body: profileForm({ userName: 'GraceM', subscriberName: 'Grace Adjoa Mensah' }),
    });
    expect(await records()).toEqual(before);
  });

  // `Daniel` differs from the stored `daniel` only in case, so the comparison has to ignore case.
  // The blank name is two spaces, which must count as missing.
  it.each([
    ['a user name another account holds', { userName: 'Daniel' }, 'User name is already taken'],
    [
      'an e-mail address another account holds',
      { emailAddress: 'kwame.osei@example.com' },
      'Email address is already used by another account',
    ],
    ['a blank user name', { userName: '  ' }, 'userName is required'],
  ])('refuses %s and changes nothing', async (_, overrides, message) => {
    const token = await svc.login('grace');
    const { body } = await svc.call('profile/info', { token, body: profileForm(overrides) });
    // An exact match, so a refusal carries a status and a message and no data.
    expect(body).toEqual({ status: 'error', message });
    const grace = (await svc.state()).members[0];
    expect(grace).toMatchObject({ userName: 'grace', subscriberName: 'Grace Adjoa Mensah' });
  });

  it('keeps the stored photo when the form carries none', async () => {
    const token = await svc.login('grace');
    // The form has no photo part at all, and it sends grace's own user name, which must not be
    // refused as taken.
    await svc.call('profile/info', { token, body: profileForm() });
    expect((await svc.state()).members[0].photo).toBe('photos/grace.png');
  });

  it('needs the member’s token', async () => {
    // A missing token shows in the HTTP status, while the refusals above are read from the body's
    // status.
    expect((await svc.call('profile/info', { body: profileForm() })).status).toBe(401);
  });
});

describe('church update', () => {
  it('asks first, and links the church only on the confirmed step', async () => {
    const token = await svc.login('nochurch');
    const ask = await svc.call('profile/updateChurch', {
      token,
      body: { churchCode: 'CH-003', confirmed: false },
    });
    // The first step succeeds but returns no data and writes nothing. An unlinked church is the
    // string "null", not a null value, and members[1] is the guest account.
    expect(ask.body.status).toBe('success');
    expect(ask.body.data).toBeUndefined();
    expect((await svc.state()).members[1].churchCode).toBe('null');

    // The same church code is sent again in full; only `confirmed` changes.
    const done = await svc.call('profile/updateChurch', {
      token,
      body: { churchCode: 'CH-003', confirmed: true },
    });
    expect(done.body.data.userData).toMatchObject({ churchCode: 'CH-003' });
  });
});

/**
 * Adds the text fields first and the attachment last. The file name is screen.png whatever the
 * blob's type, so the video blobs below carry it too.
 */
function reportForm(fields: Record<string, string>, attachment?: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (attachment) form.append('attachment', attachment, 'screen.png');
  return form;
}

/**
 * The account code is that of grace, so a report that acted on the named account would change a
 * real member.
 */
const REPORT = {
  deviceId: 'dev-9',
  modelName: 'Pixel 7',
  accountCode: 'ACC-1001',
  userFullName: 'Grace',
  problemDesc: 'The giving report is blank',
  contactInfo: 'grace@example.com',
};

describe('problem report', () => {
  it('stores the report and its attachment facts without any token, acting on no account', async () => {
    const before = (await svc.state()).members;
    const shot = new Blob([new Uint8Array(2048)], { type: 'image/png' });
    const { body } = await svc.call('other/report', { body: reportForm(REPORT, shot) });
    expect(body.status).toBe('success');
    const state = await svc.state();
    // The array must hold exactly one report. The two device fields are grouped under `device`,
    // and the attachment is listed by name, type and byte size: 2048 for the blob above.
    expect(state.supportReports).toEqual([
      expect.objectContaining({
        accountCode: 'ACC-1001',
        device: { deviceId: 'dev-9', modelName: 'Pixel 7' },
        attachment: { name: 'screen.png', type: 'image/png', size: 2048 },
      }),
    ]);
    expect(state.members).toEqual(before);
  });

  it('refuses an attachment over the limit and stores nothing', async () => {
    // One byte over the limit. Together with the next test this fixes the boundary: a size equal
    // to the limit passes, one more byte does not.
    const big = new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], { type: 'video/mp4' });
    const { body } = await svc.call('other/report', { body: reportForm(REPORT, big) });
    expect(body.status).toBe('error');
    expect((await svc.state()).supportReports).toEqual([]);
  });

  it('takes an attachment of exactly the limit', async () => {
    // The whole request is larger than the attachment because of the other fields and the part
    // headers, so a limit on the request body has to leave room for them.
    const edge = new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES)], { type: 'video/mp4' });
    const { body } = await svc.call('other/report', { body: reportForm(REPORT, edge) });
    expect(body.status).toBe('success');
  });
});
