/** The signed-in member's account, as the service returns it and as stored under userInfo. */
export type UserData = {
  subscriberName: string;
  accountUserName: string;
  accountType: 'MEMBER_ACCOUNT' | 'GUEST_ACCOUNT' | (string & {});
  accountCode: string;
  memberCode: string;
  /** The text "null" when no church is linked. */
  churchCode: string;
  emailAddress: string;
  phoneNumber: string;
  profile: string;
};

/** A screen below "/(tabs)/" with its route parameters. */
export type NotificationTarget = {
  screen: string;
  params?: Record<string, unknown> | null;
};

export function hasLinkedChurch(user: Pick<UserData, 'churchCode'> | null | undefined): boolean {
  const code = user?.churchCode;
  return typeof code === 'string' && code !== '' && code !== 'null';
}
