// File parts of multipart forms on the web: the browser's FormData takes the bytes themselves, so
// the local address (an object URL of the app's own photo) is read into a Blob first.
import type { FormFile } from './types';

export type { FormFile } from './types';

/** Appends `file` to `form` as the part `field`. Rejects when the file cannot be read. */
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error('The file could not be read');
  const bytes = await reply.blob();
  form.append(field, new File([bytes], file.name, { type: file.type }));
}
