/**
 * Shapes of a share request, with `kind` telling text from file.
 */
export type ShareTextRequest = { message: string; title?: string };
export type ShareFileRequest = { uri: string; mimeType: string; dialogTitle?: string };
export type ShareRequest =
  ({ kind: 'text' } & ShareTextRequest) | ({ kind: 'file' } & ShareFileRequest);
