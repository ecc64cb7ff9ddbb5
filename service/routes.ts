import { login, signIn, validateSession, verifyPin } from './handlers/auth';
import { churches } from './handlers/other';
import { resendOtp } from './handlers/otp';
import { forgotPassword, resetPassword, verifyResetOtp } from './handlers/password';
import {
  changePin,
  membershipInfo,
  profilePhoto,
  updateChurch,
  updateProfile,
} from './handlers/profile';
import { register, verifyAccount, verifyRegistrationOtp } from './handlers/register';
import { problemReport } from './handlers/support';
import { member, open, type RouteTable } from './router';

/**
 * Every API route, by "METHOD path" relative to /v1/. `open` routes need only the client id;
 * `member` routes also need a valid bearer token and receive the member.
 */
export const routes: RouteTable = {
  // Sign-in
  'POST authorization/login': open(login),
  'POST authorization/validateSession': open(validateSession),
  'POST authorization/verify-pin': member(verifyPin),
  'POST authorization/signin': member(signIn),

  // Forgotten password
  'POST authorization/password/forgot': open(forgotPassword),
  'POST authorization/password/verify-otp': open(verifyResetOtp),
  'POST authorization/password/reset': open(resetPassword),
  'POST authorization/resend-otp': open(resendOtp),

  // Registration
  'POST authorization/verify-account': open(verifyAccount),
  'POST authorization/verify-otp': open(verifyRegistrationOtp),
  'POST authorization/register': open(register),

  // Other
  'POST other/churches': open(churches),

  // Support
  'POST other/report': open(problemReport),

  // Profile
  'GET profile/photo': member(profilePhoto),
  'GET profile/info': member(membershipInfo),
  'POST profile/info': member(updateProfile),
  'POST profile/updateChurch': member(updateChurch),
  'POST profile/changePin': member(changePin),
};
