// File parts of multipart forms on Android: React Native's FormData reads a local file itself,
// given its address, content type and name.
import type { FormFile } from './types';

export type { FormFile } from './types';

/** Appends `file` to `form` as the part `field`. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  // React Native's FormData part for a file: a record in place of a Blob
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
