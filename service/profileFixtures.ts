/*
 * Lays out a member's church records as titled sections of label and value rows, ready to be shown
 * as they are. The personal and membership details come from a constant table keyed by account
 * code, while name, contact and member code are read from the member passed in, so changes to the
 * account appear on the next call. The church is looked up by the caller and may be undefined.
 * Nothing is stored between calls.
 */
import type { Church, Member } from './fixtures';

/** One row of a membership section: a label and value, and optionally a second pair. */
export interface MembershipRow {
  label: string;
  value: string;
  label2?: string;
  value2?: string;
}

export interface MembershipSection {
  title: string;
  data: MembershipRow[];
}

/** What the church office holds of a member beyond the account itself. */
interface MembershipRecord {
  /**
   * Values are display text and are passed on unparsed, dates included. That is why baptised can
   * hold either a date or "No".
   */
  gender: string;
  dateOfBirth: string;
  maritalStatus: string;
  occupation: string;
  residence: string;
  memberSince: string;
  baptised: string;
  membershipClass: string;
  ministries: string[];
  cellGroup: string;
  emergencyContact: string;
  emergencyPhone: string;
}

/** By account code, which a change of user name leaves alone. */
const RECORDS: Record<string, MembershipRecord> = {
  'ACC-1001': {
    gender: 'Female',
    dateOfBirth: '12 March 1990',
    maritalStatus: 'Married',
    occupation: 'Pharmacist',
    residence: 'East Legon, Accra',
    memberSince: '4 June 2015',
    baptised: '21 August 2016',
    membershipClass: 'Full member',
    ministries: ['Choir', 'Ushering', 'Hospital visitation'],
    cellGroup: 'East Legon Cell 3',
    emergencyContact: 'Kofi Mensah',
    emergencyPhone: '+233209876543',
  },
  'ACC-1003': {
    gender: 'Male',
    dateOfBirth: '30 November 1984',
    maritalStatus: 'Single',
    occupation: 'Civil engineer',
    residence: 'Lekki Phase 1, Lagos',
    memberSince: '15 January 2019',
    baptised: 'No',
    membershipClass: 'Associate member',
    ministries: ['Media'],
    cellGroup: '',
    emergencyContact: 'Ngozi Okoro',
    emergencyPhone: '+2348029876543',
  },
};

/**
 * A missing value can arrive as blank text or as the word 'null', and both become "None". Other
 * text is returned untouched: "Full member" stays as it is, and surrounding spaces are not
 * trimmed.
 */
const orNone = (text: string) => (text.trim() === '' || text === 'null' ? 'None' : text);

/**
 * The member's records at the church as the service lays them out; null for an account with no
 * membership (a guest, or a member the office holds nothing for).
 */
export function membershipSections(
  member: Member,
  church: Church | undefined,
): MembershipSection[] | null {
  const held = RECORDS[member.accountCode];
  // Both conditions are needed: an account that is not a member account gets null even if the
  // table has an entry for its code, and a member account gets null without one.
  if (member.accountType !== 'MEMBER_ACCOUNT' || !held) return null;
  // Numbered from 1 for display, so the first account's list gives "Ministry 1" for Choir up to
  // "Ministry 3". An empty list would still produce the section, with no rows in it.
  const ministries: MembershipRow[] = held.ministries.map((name, index) => ({
    label: `Ministry ${index + 1}`,
    value: name,
  }));
  // The order of sections and rows here is the order in the result. Each call builds new objects,
  // so callers may change them without touching the table.
  return [
    {
      title: 'Personal Details',
      data: [
        { label: 'Full Name', value: member.subscriberName },
        { label: 'Gender', value: held.gender, label2: 'Date of Birth', value2: held.dateOfBirth },
        {
          label: 'Marital Status',
          value: held.maritalStatus,
          label2: 'Occupation',
          value2: held.occupation,
        },
        { label: 'Residence', value: held.residence },
      ],
    },
    {
      title: 'Contact',
      data: [
        {
          label: 'Phone Number',
          value: member.phoneNumber,
          label2: 'Email Address',
          value2: member.emailAddress,
        },
        {
          label: 'Emergency Contact',
          value: held.emergencyContact,
          label2: 'Emergency Phone',
          value2: held.emergencyPhone,
        },
      ],
    },
    {
      title: 'Membership',
      data: [
        {
          label: 'Member Code',
          value: orNone(member.memberCode),
          label2: 'Church',
          value2: church?.churchName ?? 'None',
        },
        {
          label: 'Member Since',
          value: held.memberSince,
          label2: 'Baptised',
          value2: held.baptised,
        },
        {
          label: 'Class',
          value: held.membershipClass,
          label2: 'Cell Group',
          value2: orNone(held.cellGroup),
        },
      ],
    },
    { title: 'Ministries', data: ministries },
  ];
}
