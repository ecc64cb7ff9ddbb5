// Types shared by the web and Android twins of the form-file helper.

/** A local file to send as one part of a multipart form. */
export type FormFile = {
  /** Address of a file the app made (a picked photo's copy or the default picture). */
  uri: string;
  /** Content type of the part. */
  type: string;
  /** File name of the part. */
  name: string;
};
