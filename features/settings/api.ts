// What the settings screens send.

export const paths = {
  /** GET: the member's recent sign-ins. */
  loginSessions: 'profile/loginSessions',
  /** POST: the old PIN (empty for a forgotten one) and the new. */
  changePin: 'profile/changePin',
  /** POST: the old password and the new. */
  changePassword: 'profile/changePassword',
} as const;
