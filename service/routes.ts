import { listAnnouncements } from './handlers/announcements';
import {
  applyLeave,
  attendanceReport,
  leaveRequests,
  recentAttendance,
} from './handlers/attendance';
import { login, signIn, validateSession, verifyPin } from './handlers/auth';
import { campaignIndex, campaigns, createPledge, pledges, transactions } from './handlers/finance';
import { givingReport } from './handlers/financeReport';
import {
  deleteComment,
  listComments,
  postComment,
  preacherDetails,
  sermonDetails,
  sermons,
} from './handlers/media';
import { listNotifications } from './handlers/notifications';
import { eventRegistration, listEvents } from './handlers/events';
import {
  fundAccounts,
  initiatePayment,
  paymentModes,
  verifyTransaction,
} from './handlers/onlineGiving';
import { churches } from './handlers/other';
import { resendOtp } from './handlers/otp';
import { forgotPassword, resetPassword, verifyResetOtp } from './handlers/password';
import { listPrayerRequests, sendPrayerRequest } from './handlers/prayer';
import { membershipInfo, profilePhoto, updateChurch, updateProfile } from './handlers/profile';
import { register, verifyAccount, verifyRegistrationOtp } from './handlers/register';
import { reportContent } from './handlers/report';
import { changePassword, changePin, loginSessions } from './handlers/security';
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

  // Sermons
  'GET media/sermons': member(sermons),
  'GET media/sermon-details': member(sermonDetails),
  'GET media/preacher/details': member(preacherDetails),
  'GET media/comments': member(listComments),
  'POST media/comments': member(postComment),
  'DELETE media/comments': member(deleteComment),

  // Other
  'POST other/churches': open(churches),

  // Support
  'POST other/report': open(problemReport),

  // Profile
  'GET profile/photo': member(profilePhoto),
  'GET profile/info': member(membershipInfo),
  'POST profile/info': member(updateProfile),
  'POST profile/updateChurch': member(updateChurch),

  // Account security
  'POST profile/changePin': member(changePin),
  'POST profile/changePassword': member(changePassword),
  'GET profile/loginSessions': member(loginSessions),

  // Giving
  'GET finance/transactions': member(transactions),
  'GET finance/campaigns': member(campaigns),
  'GET finance/campaigns/index': member(campaignIndex),
  'GET finance/pledges': member(pledges),
  'POST finance/pledges': member(createPledge),
  // Notifications, prayer requests, announcements, content reports
  'GET profile/notifications': member(listNotifications),
  'GET services/prayerRequests': member(listPrayerRequests),
  'POST services/prayerRequests': member(sendPrayerRequest),
  'GET services/announcements': member(listAnnouncements),
  'POST other/reportContent': member(reportContent),

  // Attendance
  'GET attendance/records/recent': member(recentAttendance),
  'POST attendance/records/report': member(attendanceReport),
  'GET attendance/leaveRequest': member(leaveRequests),
  'POST attendance/leaveRequest': member(applyLeave),

  // Giving report
  'POST finance/report': member(givingReport),

  // Events
  'GET events/index': member(listEvents),
  'POST events/registration': member(eventRegistration),

  // Online giving
  'GET finance/payment-modes': member(paymentModes),
  'GET finance/fund-accounts': member(fundAccounts),
  'POST finance/online-giving/initiate': member(initiatePayment),
  'POST finance/online-giving/verify-transaction': member(verifyTransaction),
};
