// The server records that the list and message cards show, as the service sends them.

export type Church = {
  churchCode: string;
  churchName: string;
  churchLeader: string;
  churchAddress: string;
  churchLogo: string;
  /** The text "true" marks a verified church. */
  verified: string;
};

export type EventPoster = { small?: string; medium?: string; original?: string };

export type Event = {
  eventCode: string;
  eventTitle: string;
  eventHost: string;
  /** Display texts, as sent. */
  startDateTime: string;
  endDateTime: string;
  aboutEvent?: string;
  eventPoster?: EventPoster | null;
  eventCoordinates?: { latitude: number | string; longitude: number | string } | null;
  eventRegistration?: { avatars?: string[]; total?: number } | null;
  registeredForEvent?: boolean | string;
};

export type SermonListItem = {
  id: string;
  title: string;
  preacher: string;
  /** The video's id on the video host. */
  youtubeId: string;
  date: string;
  duration: string;
};

export type ChatMessage = {
  messageId: string;
  messageContent?: string | null;
  messageTime: string;
  authorName: string;
  authorProfile?: string | null;
  /** "outgoing" for the member's own messages. */
  direction: string;
};

export type PrayerRequest = {
  id: string;
  topic: string;
  description?: string;
  status: 'pending' | 'seen' | 'canceled' | (string & {});
  timestamp: string;
  responses?: ChatMessage[];
};

export type Amounts = {
  target: number;
  raised: number;
  remaining?: number;
  currency: string;
};

export type Campaign = {
  code: string;
  name: string;
  description?: string;
  banner?: string | null;
  startDate?: string;
  endDate?: string;
  fundId?: string;
  amounts: Amounts;
  donations: { totalDonors: number | string };
  coordinator?: {
    name?: string;
    phone?: string;
    photo?: string;
    profile?: string;
    profileImage?: string;
  } | null;
  memberContribution?: { pledges?: unknown; donation?: unknown; transactions?: unknown } | null;
};

export type Pledge = {
  id: string;
  status: 'pending' | 'overdue' | 'completed' | (string & {});
  campaign: { name: string; code: string };
  amount: { currency: string; pledged: number; paid?: number; left?: number };
  deadline?: { date?: string; daysLeft?: number } | null;
  transactions?: unknown;
};

export type Transaction = {
  account: string;
  method: string;
  date: string;
  currency: string;
  amount: number;
};

export type AttendanceRecord = {
  date: string;
  outcome: { value: string; label: string };
  checkIn: string | null;
  checkOut: string | null;
  activity: string;
};

/** The route parameters of the content report. */
export type ReportTarget = {
  type:
    | 'EVENT'
    | 'SERMON'
    | 'COMMENT'
    | 'PRAYERREQUESTRESPONSE'
    | 'LEAVEREQUEST_RESPONSE'
    | (string & {});
  id: string;
  content: string;
};

/** A file the member attached to a form. */
export type PickedFile = {
  name: string;
  /** Bytes. */
  size: number;
  uri: string;
  mimeType: string;
};
