import { appendFormFile } from '@/platform/formFile';

/** The file attached to a report: the app's own copy of a picked gallery item. */
export type ReportAttachment = { name: string; size: number; uri: string; mimeType: string };

export type ReportFields = {
  accountCode: string;
  userFullName: string;
  problemDesc: string;
  contactInfo: string;
};

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^(?:\+?[1-9]\d{1,14}|\b0?[1-9]\d{7,9}\b)$/;

/** Whether the contact text is an e-mail address or a phone number. */
export function validateEmailOrPhone(contact: string): boolean {
  return EMAIL.test(contact) || PHONE.test(contact);
}

/**
 * The attachment's file name: its own, or "file." and the extension of its address. Path
 * characters never reach the name.
 */
export function attachmentName(attachment: ReportAttachment): string {
  if (attachment.name) return attachment.name.replace(/[/\\]/g, '_');
  const lastSegment = attachment.uri.split(/[/\\]/).pop() ?? '';
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return `file.${extension}`;
}

const partText = (value: unknown): string =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);

/**
 * The multipart report: every field of the device record (a field named like one of the form's
 * gives way to the form's value), then the form's four texts, then the attachment when held.
 */
export async function problemReportForm(
  device: Record<string, unknown>,
  fields: ReportFields,
  attachment: ReportAttachment | null,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(device)) {
    if (name in fields) continue;
    form.append(name, partText(value));
  }
  form.append('accountCode', fields.accountCode);
  form.append('userFullName', fields.userFullName);
  form.append('problemDesc', fields.problemDesc);
  form.append('contactInfo', fields.contactInfo);
  if (attachment) {
    await appendFormFile(form, 'attachment', {
      uri: attachment.uri,
      type: attachment.mimeType || FALLBACK_MIME_TYPE,
      name: attachmentName(attachment),
    });
  }
  return form;
}
