/*
 * Walks through registration from the login page to the church search, once as a member with a
 * photo and once as a guest who needs a second code. Each step hands its data to the next in the
 * address's query, so the tests read the query with params and compare it with what was typed.
 * What the service received is checked through the journal, where only insists on a single request
 * per step. The guest test replaces the browser's clock so that the countdown need not be waited
 * out.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, type JournalEntry, service, test } from './support';

const CODE = '123456';

/**
 * The keys do double duty: fillDetails builds the field test ids from them, and the same names are
 * expected as query parameters. Renaming one here breaks both.
 */
const member = {
  userName: 'ama.serwaa',
  subscriberName: 'Ama Serwaa',
  phoneNumber: '+233200000777',
  emailAddress: 'ama.serwaa@example.com',
};

async function openRegisterFromLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('login.signUp').click();
  await expect(page).toHaveURL(/\/register\/account-type$/);
  await expect(page.getByText('Select Account Type')).toBeVisible();
}

/**
 * More than one button can carry this id while earlier steps remain in the page, so the one latest
 * in the document is pressed.
 */
async function next(page: Page) {
  await page.getByTestId('progress.next').last().click();
}

async function fillDetails(page: Page, details: typeof member) {
  for (const [field, text] of Object.entries(details)) {
    await page.getByTestId(`accountDetails.${field}.input`).fill(text);
  }
}

const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * Returns the single entry and fails on none or several, so a step that sent its request twice is
 * caught before its body is examined.
 */
const only = (entries: JournalEntry[]) => {
  expect(entries).toHaveLength(1);
  return entries[0];
};

test('a member with a photo gets through the details and the code to the church search', async ({
  page,
}) => {
  await openRegisterFromLogin(page);
  await page.screenshot({ path: '/tmp/register-account-type.png' });

  await page.getByTestId('accountType.MEMBER_ACCOUNT').click();
  await page.getByTestId('accountType.memberCode.input').fill('GCI-0777');
  await page.screenshot({ path: '/tmp/register-member-code.png' });
  await next(page);
  await expect(page).toHaveURL(/\/register\/account-details\?/);
  expect(params(page)).toEqual({ accountType: 'MEMBER_ACCOUNT', memberCode: 'GCI-0777' });

  // the default picture first, then a wide photo picked from the gallery
  const photo = page.getByTestId('accountDetails.photo.image').locator('img').first();
  await expect(photo).toHaveAttribute('src', /^blob:/);
  const defaultSrc = await photo.getAttribute('src');
  await hooks(page, (h) => h.imagePicker.choose({ width: 1024, height: 768 }));
  await page.getByTestId('accountDetails.photo').click();
  // Waits until the picture has changed, so that the address read next belongs to the chosen photo
  // and not to the default one.
  await expect(photo).not.toHaveAttribute('src', defaultSrc!);
  const src = await photo.getAttribute('src');
  const made = await page.evaluate(
    (uri) => (window as any).__vestrio.imagePicker.describe(uri),
    src,
  );
  // The wide photo is cut to a centred square as high as the original: 1024 - 768 = 256 spare
  // pixels, half of them on each side, so the cut starts at x = 128 and y = 0.
  expect(made).toMatchObject({ width: 768, height: 768, crop: { originX: 128, originY: 0 } });

  await fillDetails(page, member);
  await page.screenshot({ path: '/tmp/register-account-details.png' });
  await next(page);
  await expect(page.getByText('An OTP code was sent to am***@example.com')).toBeVisible();
  await expect(page).toHaveURL(/\/register\/verify-otp\?/, { timeout: 8000 });

  const verify = only(await service.journal('authorization/verify-account'));
  // The account type and the photo stay out of this request, and it carries no token because
  // nobody is signed in yet.
  expect(verify.body).toEqual({
    userName: member.userName,
    emailAddress: member.emailAddress,
    phoneNumber: member.phoneNumber,
    memberCode: 'GCI-0777',
  });
  expect(verify.headers.authorization).toBeUndefined();

  const handedOn = params(page);
  // The typed details travel on unchanged, together with the address of the cropped photo. The
  // userId is the masked e-mail, and expiryTime is only checked for being present because its
  // value depends on the moment.
  expect(handedOn).toEqual({
    accountType: 'MEMBER_ACCOUNT',
    memberCode: 'GCI-0777',
    ...member,
    profileUri: src,
    userId: 'am***@example.com',
    expiryTime: expect.any(String),
  });
  await expect(page.getByText(/sent to am\*\*\*@example\.com$/)).toBeVisible();
  // Starts from 01:30 and allows up to two seconds to have passed before the check reads it.
  await expect(page.getByTestId('countdown.text')).toHaveText(/^01:(30|29|28)$/);
  await page.screenshot({ path: '/tmp/register-verify-otp.png' });

  // The token is taken from the service itself and compared below with the one the app sent along
  // with the code.
  const { latestOtp } = (await service.state()) as { latestOtp: { otpToken: string } };
  // Typed key by key, with no button pressed afterwards: completing the code is what sends it.
  await page.getByTestId('otp.input').last().pressSequentially(CODE);
  await expect(page).toHaveURL(/\/register\/search-church\?/);

  const check = only(await service.journal('authorization/verify-otp'));
  expect(check.body).toEqual({ otpCode: CODE });
  expect(check.headers.authorization).toBe(`Bearer ${latestOtp.otpToken}`);
  expect(params(page)).toEqual(handedOn);
});

test('a guest asks for a new code after the countdown and verifies it with the new token', async ({
  page,
}) => {
  // Has to come before the first page load so that the countdown runs on the replaced timers. Time
  // still flows by itself until it is moved forward.
  await page.clock.install();
  await openRegisterFromLogin(page);
  // No account type is chosen first, so this also shows that guest is the default.
  await next(page);
  await expect(page).toHaveURL(/\/register\/account-details\?accountType=GUEST_ACCOUNT$/);

  const guest = { ...member, userName: 'kofi', emailAddress: 'kofi@example.com' };
  await fillDetails(page, guest);
  await next(page);
  await expect(page).toHaveURL(/\/register\/verify-otp\?/, { timeout: 8000 });
  expect(only(await service.journal('authorization/verify-account')).body).toEqual({
    userName: guest.userName,
    emailAddress: guest.emailAddress,
    phoneNumber: guest.phoneNumber,
  });
  const received = params(page);
  expect(received.memberCode).toBeUndefined();
  expect(received.profileUri).toMatch(/^blob:/);

  await expect(page.getByTestId('verifyOtp.resend')).toHaveCount(0);
  // The countdown lasts 90 seconds, so 91 takes it just past its end. Before that the resend
  // button is not in the page at all, as the check above shows.
  await page.clock.runFor(91_000);
  await page.getByTestId('verifyOtp.resend').last().click();
  await expect(page.getByText('OTP was sent successfully')).toBeVisible();
  await expect(page.getByTestId('countdown.text').last()).toHaveText(/^01:(30|29)$/);

  const resend = only(await service.journal('authorization/resend-otp'));
  // The resend request carries all the parameters the step received, whereas the first request
  // sent just the three contact details.
  expect(resend.body).toEqual(received);

  // Read after the resend, so this is the new token. The last check shows that it differs from the
  // one the resend itself was sent with.
  const { latestOtp } = (await service.state()) as { latestOtp: { otpToken: string } };
  await page.getByTestId('otp.input').last().pressSequentially(CODE);
  await expect(page).toHaveURL(/\/register\/search-church\?/);
  const check = only(await service.journal('authorization/verify-otp'));
  expect(check.headers.authorization).toBe(`Bearer ${latestOtp.otpToken}`);
  expect(resend.headers.authorization).not.toBe(check.headers.authorization);
});
