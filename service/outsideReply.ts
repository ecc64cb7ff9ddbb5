/** What the stand-in answers for an outside address. */
export interface OutsideReply {
  status: number;
  type: string;
  body: Buffer | string;
}
