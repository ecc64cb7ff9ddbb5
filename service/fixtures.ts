/*
 * Supplies the starting accounts, churches and image files, and shapes accounts and churches for
 * API replies. Records refer to pictures by file key, and the same key must exist in the file map
 * for the picture to be found. Members and churches are built anew on each call, while the images
 * are drawn once and shared. On the way out, the record functions copy chosen fields and turn file
 * keys into full addresses, with an empty key staying empty.
 */
import { preacherPhotos } from './fixtures/media';
import { avatarPng, logoPng } from './images';

/**
 * Only MEMBER_ACCOUNT gets a generated giving history; a guest's is empty.
 */
export type AccountType = 'MEMBER_ACCOUNT' | 'GUEST_ACCOUNT';

/** A member account as the service keeps it (secrets included). */
export interface Member {
  /**
   * Trimmed and lower-cased, this is the key under which the giving store keeps a member's gifts.
   */
  userName: string;
  password: string;
  /**
   * Text, not a number, so that leading zeros are kept.
   */
  pin: string;
  subscriberName: string;
  accountType: AccountType;
  accountCode: string;
  /** The text "null" for an account without a member code. */
  memberCode: string;
  /** The text "null" when no church is linked. */
  churchCode: string;
  emailAddress: string;
  phoneNumber: string;
  /** Key of the account photo in the file store, '' for none. */
  photo: string;
  /** Key of the church-membership photo in the file store, '' for none. */
  memberPhoto: string;
}

export interface Church {
  /**
   * Member.churchCode refers to this value.
   */
  churchCode: string;
  churchName: string;
  churchLeader: string;
  churchAddress: string;
  /** Key of the logo in the file store, '' for none. */
  logo: string;
  /**
   * Text, not a boolean. The string 'false' is truthy, so compare it with 'true' instead of
   * testing it directly.
   */
  verified: 'true' | 'false';
}

export interface StoredFile {
  type: string;
  /**
   * The same buffer is shared by every copy of the file map, so replace an entry instead of
   * writing into its bytes.
   */
  data: Buffer;
}

/** The member record as the API returns it. */
export interface UserData {
  subscriberName: string;
  accountUserName: string;
  accountType: AccountType;
  accountCode: string;
  memberCode: string;
  churchCode: string;
  emailAddress: string;
  phoneNumber: string;
  /**
   * Full address of the account photo, or '' for none. The church-membership photo is not part of
   * this record.
   */
  profile: string;
}

/** A church as the church list returns it. */
export interface ChurchRecord {
  churchCode: string;
  churchName: string;
  churchLeader: string;
  churchAddress: string;
  churchLogo: string;
  verified: 'true' | 'false';
}

/**
 * Shared by all the fixture members. The events test that starts its own service logs in with this
 * text written out, so a change here has to be made there too.
 */
export const FIXTURE_PASSWORD = 'Passw0rd!';

/**
 * Returns new objects each time, so edits to one set of accounts do not reach the next. The three
 * differ on purpose-relevant points: Grace has both photos, nochurch has only an account photo and
 * the text "null" for its codes, and Daniel has only a membership photo.
 */
export function fixtureMembers(): Member[] {
  return [
    {
      userName: 'grace',
      password: FIXTURE_PASSWORD,
      pin: '1234',
      subscriberName: 'Grace Adjoa Mensah',
      accountType: 'MEMBER_ACCOUNT',
      accountCode: 'ACC-1001',
      memberCode: 'GCI-0042',
      churchCode: 'CH-001',
      emailAddress: 'grace.mensah@example.com',
      phoneNumber: '+233201234567',
      photo: 'photos/grace.png',
      memberPhoto: 'photos/grace-member.png',
    },
    {
      userName: 'nochurch',
      password: FIXTURE_PASSWORD,
      pin: '1234',
      subscriberName: 'Kwame Osei',
      accountType: 'GUEST_ACCOUNT',
      accountCode: 'ACC-1002',
      memberCode: 'null',
      churchCode: 'null',
      emailAddress: 'kwame.osei@example.com',
      phoneNumber: '+233241112233',
      photo: 'photos/nochurch.png',
      memberPhoto: '',
    },
    {
      userName: 'daniel',
      password: FIXTURE_PASSWORD,
      pin: '4321',
      subscriberName: 'Daniel Okoro',
      accountType: 'MEMBER_ACCOUNT',
      accountCode: 'ACC-1003',
      memberCode: 'LWA-0107',
      churchCode: 'CH-002',
      emailAddress: 'daniel.okoro@example.com',
      phoneNumber: '+2348031234567',
      photo: '',
      memberPhoto: 'photos/daniel-member.png',
    },
  ];
}

/**
 * Grace belongs to CH-001 and Daniel to CH-002. CH-003 has no fixture member and no logo, which
 * exercises the empty logo case.
 */
export function fixtureChurches(): Church[] {
  return [
    {
      churchCode: 'CH-001',
      churchName: 'Grace Chapel International',
      churchLeader: 'Rev. Samuel Asante',
      churchAddress: '14 Independence Avenue, Accra',
      logo: 'logos/CH-001.png',
      verified: 'true',
    },
    {
      churchCode: 'CH-002',
      churchName: 'Living Waters Assembly',
      churchLeader: 'Pastor Ruth Adebayo',
      churchAddress: '22 Marina Road, Lagos Island, Lagos',
      logo: 'logos/CH-002.png',
      verified: 'false',
    },
    {
      churchCode: 'CH-003',
      churchName: "St. Andrew's Community Church",
      churchLeader: 'Rev. Thomas Kiprono',
      churchAddress: '5 Moi Avenue, Nairobi',
      logo: '',
      verified: 'false',
    },
  ];
}

/**
 * Lives as long as the module, so later calls skip drawing the images again.
 */
let cachedFiles: Map<string, StoredFile> | undefined;

/** Generated photos and logos; built once, copied per reset. */
export function fixtureFiles(): Map<string, StoredFile> {
  // The keys must match the photo and logo values in the members and churches above, or their
  // addresses lead to no entry.
  cachedFiles ??= new Map<string, StoredFile>([
    ['photos/grace.png', png(avatarPng([232, 222, 248], [132, 97, 228]))],
    ['photos/grace-member.png', png(avatarPng([220, 236, 250], [40, 90, 160]))],
    ['photos/nochurch.png', png(avatarPng([250, 236, 214], [200, 120, 40]))],
    ['photos/daniel-member.png', png(avatarPng([218, 244, 228], [30, 130, 80]))],
    ['logos/CH-001.png', png(logoPng([102, 88, 221], [255, 255, 255]))],
    ['logos/CH-002.png', png(logoPng([20, 120, 170], [255, 255, 255]))],
    ...preacherPhotos().map(([key, data]): [string, StoredFile] => [key, png(data)]),
  ]);
  // A shallow copy: adding, replacing or deleting an entry affects only the caller's map, but the
  // StoredFile objects inside are the cached ones.
  return new Map(cachedFiles);
}

/**
 * Only labels the data as PNG. It neither converts nor checks the bytes, so callers must pass PNG
 * data.
 */
function png(data: Buffer): StoredFile {
  return { type: 'image/png', data };
}

/**
 * The key logos/CH-001.png becomes the base followed by /files/logos/CH-001.png. The base should
 * have no trailing slash, since one is added here. An empty key gives '' so that clients can tell
 * there is no picture.
 */
export function fileUrl(baseUrl: string, key: string): string {
  return key ? `${baseUrl}/files/${key}` : '';
}

/**
 * Fields are named one by one instead of spreading the member, which keeps password and pin out of
 * the reply. A new Member field stays hidden until it is added here. The text "null" in a code is
 * passed on unchanged.
 */
export function userData(member: Member, baseUrl: string): UserData {
  return {
    subscriberName: member.subscriberName,
    accountUserName: member.userName,
    accountType: member.accountType,
    accountCode: member.accountCode,
    memberCode: member.memberCode,
    churchCode: member.churchCode,
    emailAddress: member.emailAddress,
    phoneNumber: member.phoneNumber,
    profile: fileUrl(baseUrl, member.photo),
  };
}

/**
 * The stored logo key is sent as an address under the name churchLogo; for CH-003 it is ''.
 */
export function churchRecord(church: Church, baseUrl: string): ChurchRecord {
  return {
    churchCode: church.churchCode,
    churchName: church.churchName,
    churchLeader: church.churchLeader,
    churchAddress: church.churchAddress,
    churchLogo: fileUrl(baseUrl, church.logo),
    verified: church.verified,
  };
}
