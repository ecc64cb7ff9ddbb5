/** What the app asked the system to open a downloaded document with. */
export type ViewRequest = {
  action: 'android.intent.action.VIEW';
  /** The shareable content address of the file. */
  data: string;
  type: string;
  /** 1: the viewer may read the address. */
  flags: number;
};

export const VIEW_ACTION = 'android.intent.action.VIEW';
export const GRANT_READ_URI_PERMISSION = 1;
