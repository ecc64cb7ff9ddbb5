import { randomBytes, randomInt } from 'node:crypto';

import { AttendanceStore } from './attendanceStore';
import {
  fixtureAnnouncements,
  fixturePrayerRequests,
  type AnnouncementGroup,
  type StoredPrayerRequest,
} from './churchContentFixtures';
import {
  fixtureChurches,
  fixtureFiles,
  fixtureMembers,
  type Church,
  type Member,
  type StoredFile,
} from './fixtures';
import { FinanceRecords } from './financeState';
import { GivingStore } from './financeReportFixtures';
import { Payments } from './payments';
import {
  DEFAULT_EVENT_COUNT,
  fixtureEvents,
  registrantAvatarFiles,
  type EventRecord,
} from './eventFixtures';
import { MediaStore } from './mediaStore';

export const OTP_CODE_TTL_MS = 5 * 60_000;
export const FLOW_TOKEN_TTL_MS = 30 * 60_000;
export const PIN_APPROVAL_TTL_MS = 60_000;
export const PIN_LOCK_MS = 5 * 60_000;
export const MAX_PIN_FAILURES = 5;

export interface DeviceFacts {
  deviceId: string;
  deviceName: string;
  modelCode: string;
  pushToken: string | null;
}

export interface Session extends DeviceFacts {
  token: string;
  /** Lower-case user name of the member. */
  userKey: string;
  /** How the session began: "Login", or the sign-in's own type ("Sign-in", "Biometric"). */
  authType: string;
  createdAt: number;
  lastSeenAt: number;
}

/** One entry of the sign-in journal: a session's start and, once it ended, its end. */
export interface SignInRecord {
  id: number;
  userKey: string;
  token: string;
  authType: string;
  deviceName: string;
  ipAddress: string;
  start: number;
  end: number | null;
}

export type OtpPurpose = 'password-reset' | 'registration';

export interface RegistrationDetails {
  userName: string;
  emailAddress: string;
  phoneNumber: string;
  memberCode?: string;
}

/** One code sent to a person, with the flow tokens that go with it. */
export interface OtpChallenge {
  id: string;
  /** Order of issue, also bumped by a resend. */
  seq: number;
  purpose: OtpPurpose;
  userName: string;
  /** Where the code was sent, masked; returned as `userId`. */
  destination: string;
  code: string;
  /** Current otp token; '' once the code has been verified (the token is spent). */
  otpToken: string;
  resetToken?: string;
  issuedAt: number;
  codeExpiresAt: number;
  tokenExpiresAt: number;
  verifiedAt?: number;
  registration?: RegistrationDetails;
}

/** A content report as received, with who sent it. */
export interface StoredContentReport {
  userName: string;
  at: number;
  reason: string;
  content: string;
  contentId: string;
  contentType: string;
  reasonDesc: string;
}

interface PinGuard {
  failures: number;
  lockedUntil?: number;
}

interface PinApproval {
  deviceId: string;
  at: number;
}

/** A problem report as the support form sent it. */
export interface SupportReport {
  /** The account code the form claimed; never checked, nothing is done with it. */
  accountCode: string;
  userFullName: string;
  problemDesc: string;
  contactInfo: string;
  /** Every other text part (the device record's fields). */
  device: Record<string, string>;
  attachment: { name: string; type: string; size: number } | null;
  at: number;
}

export interface StateOptions {
  /** Every code issued is this one (for end-to-end runs). */
  fixedOtp?: string;
  /** How many records the long lists hold (events); the benches ask for more. */
  listSize?: number;
}

export class ServiceState {
  readonly members = new Map<string, Member>();
  churches: Church[] = [];
  files = new Map<string, StoredFile>();
  finance!: FinanceRecords;
  readonly media = new MediaStore();
  readonly sessions = new Map<string, Session>();
  readonly signIns: SignInRecord[] = [];
  readonly challenges = new Map<string, OtpChallenge>();
  /** Problem reports sent through the support form, oldest first. */
  readonly supportReports: SupportReport[] = [];
  /** Attendance records and leave requests. */
  readonly attendance = new AttendanceStore();
  /** Gifts the giving report counts. */
  readonly giving = new GivingStore();
  readonly payments = new Payments();
  private readonly pinGuards = new Map<string, PinGuard>();
  private readonly pinApprovals = new Map<string, PinApproval>();
  events: EventRecord[] = [];
  /** Event code → lower-case user names of the members registered for it. */
  readonly eventRegistrations = new Map<string, Set<string>>();
  clockOffsetMs = 0;
  /** The prayer requests of each member (lower-case user name), newest first. */
  prayerRequests = new Map<string, StoredPrayerRequest[]>();
  /** The announcement groups of each church, newest first. */
  announcements = new Map<string, AnnouncementGroup[]>();
  contentReports: StoredContentReport[] = [];
  prayerRequestSeq = 0;
  private accountSeq = 0;
  private otpSeq = 0;

  constructor(private readonly options: StateOptions = {}) {
    this.reset();
  }

  reset(): void {
    this.members.clear();
    for (const member of fixtureMembers()) this.members.set(keyOf(member.userName), member);
    this.churches = fixtureChurches();
    this.files = fixtureFiles();
    this.media.reset();
    this.sessions.clear();
    this.signIns.length = 0;
    this.challenges.clear();
    this.supportReports.length = 0;
    this.payments.clear();
    this.pinGuards.clear();
    this.pinApprovals.clear();
    this.clockOffsetMs = 0;
    this.accountSeq = 1003;
    this.finance = new FinanceRecords(this.now(), this.options.listSize);
    this.prayerRequests = fixturePrayerRequests(this.now());
    this.announcements = fixtureAnnouncements();
    this.contentReports = [];
    this.prayerRequestSeq = 1000;
    this.attendance.reset(this.now());
    this.giving.reset(this.now());
    this.events = fixtureEvents(this.options.listSize ?? DEFAULT_EVENT_COUNT, this.now());
    this.eventRegistrations.clear();
    for (const [key, file] of registrantAvatarFiles()) this.files.set(key, file);
  }

  /** The service clock, which tests may move forward. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  // Members

  findMember(userName: string): Member | undefined {
    return this.members.get(keyOf(userName));
  }

  findByEmail(emailAddress: string): Member | undefined {
    const wanted = emailAddress.trim().toLowerCase();
    return [...this.members.values()].find((m) => m.emailAddress.toLowerCase() === wanted);
  }

  findByPhone(phoneNumber: string): Member | undefined {
    const wanted = digits(phoneNumber);
    if (!wanted) return undefined;
    return [...this.members.values()].find((m) => digits(m.phoneNumber) === wanted);
  }

  findByMemberCode(memberCode: string): Member | undefined {
    const wanted = memberCode.trim().toLowerCase();
    return [...this.members.values()].find((m) => m.memberCode.toLowerCase() === wanted);
  }

  addMember(member: Omit<Member, 'accountCode'>): Member {
    this.accountSeq += 1;
    const created: Member = { ...member, accountCode: `ACC-${this.accountSeq}` };
    this.members.set(keyOf(created.userName), created);
    return created;
  }

  /**
   * Gives the member a new user name: the member, its sessions and its PIN guard move to the new
   * key, so the member's tokens keep working.
   */
  renameMember(member: Member, userName: string): void {
    const from = keyOf(member.userName);
    const to = keyOf(userName);
    if (from !== to) {
      // the records kept by user name go with the member, generated under the old name first
      this.attendance.rename(member, from, to);
      this.giving.rename(member, from, to);
    }
    member.userName = userName;
    if (from === to) return;
    this.members.delete(from);
    this.members.set(to, member);
    for (const s of this.sessions.values()) if (s.userKey === from) s.userKey = to;
    for (const r of this.signIns) if (r.userKey === from) r.userKey = to;
    const requests = this.prayerRequests.get(from);
    if (requests) {
      this.prayerRequests.delete(from);
      this.prayerRequests.set(to, requests);
    }
    // the member's own answers in any thread
    for (const list of this.prayerRequests.values()) {
      for (const request of list) {
        for (const response of request.responses) {
          if (response.authorUserName !== '' && keyOf(response.authorUserName) === from) {
            response.authorUserName = userName;
          }
        }
      }
    }
    const guard = this.pinGuards.get(from);
    if (guard) {
      this.pinGuards.delete(from);
      this.pinGuards.set(to, guard);
    }
  }

  findChurch(churchCode: string): Church | undefined {
    return this.churches.find((c) => c.churchCode === churchCode);
  }

  // Sessions

  /** Opens a session for the member on a device, ending the member's earlier one there. */
  openSession(
    member: Member,
    device: DeviceFacts,
    authType = 'Login',
    ipAddress = '127.0.0.1',
  ): Session {
    const userKey = keyOf(member.userName);
    for (const [token, s] of this.sessions) {
      if (s.userKey === userKey && s.deviceId === device.deviceId) this.endSession(token);
    }
    const at = this.now();
    const session: Session = {
      ...device,
      token: newToken('ses'),
      userKey,
      authType,
      createdAt: at,
      lastSeenAt: at,
    };
    this.sessions.set(session.token, session);
    this.signIns.push({
      id: this.signIns.length + 1,
      userKey,
      token: session.token,
      authType,
      deviceName: device.deviceName,
      ipAddress,
      start: at,
      end: null,
    });
    return session;
  }

  endSession(token: string): void {
    if (this.sessions.delete(token)) {
      const record = this.signIns.find((r) => r.token === token && r.end === null);
      if (record) record.end = this.now();
    }
    this.pinApprovals.delete(token);
  }

  endSessionsOf(member: Member): void {
    const userKey = keyOf(member.userName);
    for (const [token, s] of this.sessions) if (s.userKey === userKey) this.endSession(token);
  }

  memberOf(session: Session): Member | undefined {
    return this.members.get(session.userKey);
  }

  // PIN attempts

  /** Remaining lock time in ms, 0 when the member may enter a PIN. */
  pinLockRemaining(member: Member): number {
    const guard = this.pinGuards.get(keyOf(member.userName));
    if (!guard?.lockedUntil) return 0;
    const left = guard.lockedUntil - this.now();
    if (left > 0) return left;
    this.pinGuards.delete(keyOf(member.userName));
    return 0;
  }

  /** Counts a wrong PIN; returns the failures so far (the lock starts at MAX_PIN_FAILURES). */
  recordPinFailure(member: Member): number {
    const key = keyOf(member.userName);
    const guard = this.pinGuards.get(key) ?? { failures: 0 };
    guard.failures += 1;
    if (guard.failures >= MAX_PIN_FAILURES) guard.lockedUntil = this.now() + PIN_LOCK_MS;
    this.pinGuards.set(key, guard);
    return guard.failures;
  }

  clearPinFailures(member: Member): void {
    this.pinGuards.delete(keyOf(member.userName));
  }

  approvePin(session: Session): void {
    this.pinApprovals.set(session.token, { deviceId: session.deviceId, at: this.now() });
  }

  /** Takes the session's PIN approval; true when it was given on this device within the window. */
  takePinApproval(session: Session, deviceId: string): boolean {
    const approval = this.pinApprovals.get(session.token);
    this.pinApprovals.delete(session.token);
    return (
      approval !== undefined &&
      approval.deviceId === deviceId &&
      this.now() - approval.at <= PIN_APPROVAL_TTL_MS
    );
  }

  // One-time codes

  issueOtp(
    purpose: OtpPurpose,
    userName: string,
    destination: string,
    extra: { registration?: RegistrationDetails } = {},
  ): OtpChallenge {
    const at = this.now();
    const challenge: OtpChallenge = {
      id: newToken('otp'),
      seq: ++this.otpSeq,
      purpose,
      userName,
      destination,
      code: this.newCode(),
      otpToken: newToken('otp'),
      resetToken: purpose === 'password-reset' ? newToken('rst') : undefined,
      issuedAt: at,
      codeExpiresAt: at + OTP_CODE_TTL_MS,
      tokenExpiresAt: at + FLOW_TOKEN_TTL_MS,
      registration: extra.registration,
    };
    this.challenges.set(challenge.id, challenge);
    return challenge;
  }

  /** A new code and otp token for the challenge; the old token stops working. */
  reissueOtp(challenge: OtpChallenge): OtpChallenge {
    const at = this.now();
    challenge.seq = ++this.otpSeq;
    challenge.code = this.newCode();
    challenge.otpToken = newToken('otp');
    challenge.issuedAt = at;
    challenge.codeExpiresAt = at + OTP_CODE_TTL_MS;
    challenge.tokenExpiresAt = at + FLOW_TOKEN_TTL_MS;
    return challenge;
  }

  markVerified(challenge: OtpChallenge): void {
    challenge.verifiedAt = this.now();
    challenge.otpToken = '';
    challenge.tokenExpiresAt = this.now() + FLOW_TOKEN_TTL_MS;
  }

  /** The live challenge holding this otp token. */
  challengeByOtpToken(token: string | undefined): OtpChallenge | undefined {
    if (!token) return undefined;
    return this.live((c) => c.otpToken === token);
  }

  /** The live challenge holding this reset token. */
  challengeByResetToken(token: string | undefined): OtpChallenge | undefined {
    if (!token) return undefined;
    return this.live((c) => c.resetToken === token);
  }

  /** The live, verified registration challenge for these details. */
  verifiedRegistration(details: RegistrationDetails): OtpChallenge | undefined {
    return this.live((c) => {
      const r = c.registration;
      return (
        c.purpose === 'registration' &&
        c.verifiedAt !== undefined &&
        r !== undefined &&
        keyOf(r.userName) === keyOf(details.userName) &&
        r.emailAddress.trim().toLowerCase() === details.emailAddress.trim().toLowerCase() &&
        digits(r.phoneNumber) === digits(details.phoneNumber)
      );
    });
  }

  dropChallenge(challenge: OtpChallenge): void {
    this.challenges.delete(challenge.id);
  }

  private live(test: (c: OtpChallenge) => boolean): OtpChallenge | undefined {
    for (const c of this.challenges.values()) {
      if (c.tokenExpiresAt > this.now() && test(c)) return c;
    }
    return undefined;
  }

  private newCode(): string {
    return this.options.fixedOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  /** What tests may see but the app cannot. */
  snapshot(): Record<string, unknown> {
    const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());
    const ordered = [...this.challenges.values()].sort((a, b) => a.seq - b.seq);
    const challenges = ordered.map((c) => ({
      purpose: c.purpose,
      userName: c.userName,
      destination: c.destination,
      code: c.code,
      otpToken: c.otpToken || null,
      resetPasswordToken: c.resetToken ?? null,
      issuedAt: iso(c.issuedAt),
      codeExpiresAt: iso(c.codeExpiresAt),
      verified: c.verifiedAt !== undefined,
    }));
    const otpCodes: Record<string, (typeof challenges)[number]> = {};
    for (const c of challenges) otpCodes[c.userName] = c;

    return {
      now: iso(this.now()),
      clockOffsetMs: this.clockOffsetMs,
      latestOtp: challenges.at(-1) ?? null,
      otpCodes,
      sessions: [...this.sessions.values()].map((s) => ({
        token: s.token,
        userName: this.members.get(s.userKey)?.userName ?? s.userKey,
        deviceId: s.deviceId,
        deviceName: s.deviceName,
        modelCode: s.modelCode,
        pushToken: s.pushToken,
        createdAt: iso(s.createdAt),
        lastSeenAt: iso(s.lastSeenAt),
      })),
      pinFailures: Object.fromEntries([...this.pinGuards].map(([k, g]) => [k, g.failures])),
      lockedAccounts: [...this.pinGuards]
        .filter(([, g]) => g.lockedUntil !== undefined && g.lockedUntil > this.now())
        .map(([userName, g]) => ({ userName, lockedUntil: iso(g.lockedUntil) })),
      pledges: this.finance.snapshot(),
      supportReports: this.supportReports.map((r) => ({ ...r, at: iso(r.at) })),
      members: [...this.members.values()].map((m) => ({
        userName: m.userName,
        subscriberName: m.subscriberName,
        photo: m.photo,
        accountType: m.accountType,
        accountCode: m.accountCode,
        memberCode: m.memberCode,
        churchCode: m.churchCode,
        emailAddress: m.emailAddress,
        phoneNumber: m.phoneNumber,
      })),
      prayerRequests: Object.fromEntries(
        [...this.prayerRequests].map(([userName, list]) => [
          userName,
          list.map((r) => ({
            id: r.id,
            topic: r.topic,
            description: r.description,
            status: r.status,
          })),
        ]),
      ),
      contentReports: this.contentReports.map((r) => ({ ...r, at: iso(r.at) })),
    };
  }
}

export function keyOf(userName: string): string {
  return userName.trim().toLowerCase();
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}
