import type { HandlerContext, Reply } from '../router';

/** Largest attachment a problem report may carry. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

const FORM_FIELDS = ['accountCode', 'userFullName', 'problemDesc', 'contactInfo'] as const;

/**
 * POST other/report (multipart, no bearer token): a problem report with the device's record and
 * an optional "attachment". The account code is only what the form claims: it is kept with the
 * report and never used to find or change an account.
 */
export function problemReport(ctx: HandlerContext): Reply {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(ctx.fields)) {
    fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const own = (name: (typeof FORM_FIELDS)[number]) => fields[name] ?? '';
  if (own('userFullName').trim() === '') return ctx.fail('Your name is required');
  if (own('contactInfo').trim() === '') return ctx.fail('Contact information is required');
  if (own('problemDesc').trim() === '') return ctx.fail('Describe the problem');

  const file = ctx.files.find((f) => f.field === 'attachment');
  if (file && file.size > MAX_ATTACHMENT_BYTES) {
    return ctx.fail('The attachment is too large. Attach a file of at most 5 MB');
  }

  const device = Object.fromEntries(
    Object.entries(fields).filter(([name]) => !(FORM_FIELDS as readonly string[]).includes(name)),
  );
  ctx.state.supportReports.push({
    accountCode: own('accountCode'),
    userFullName: own('userFullName'),
    problemDesc: own('problemDesc'),
    contactInfo: own('contactInfo'),
    device,
    attachment: file ? { name: file.name, type: file.type, size: file.size } : null,
    at: ctx.state.now(),
  });
  return ctx.ok('Your report has been received. Our team will get back to you.');
}
