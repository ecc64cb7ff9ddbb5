import type { IncomingMessage } from 'node:http';

import { boundaryOf, MultipartError, parseMultipart, type MultipartForm } from './multipart';

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; form: MultipartForm }
  | { kind: 'urlencoded'; value: Record<string, string> };

export class BodyError extends Error {}

/**
 * Reads the whole request body. Past `limit` bytes the rest is drained and discarded and the
 * result is undefined, so the caller can answer 413 on a connection still in good order.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Parses a body by its Content-Type; throws BodyError for one that cannot be read. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();

  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType ?? '');
    if (!boundary) throw new BodyError('Multipart body without a boundary');
    try {
      return { kind: 'form', form: parseMultipart(raw, boundary) };
    } catch (error) {
      if (error instanceof MultipartError) throw new BodyError(error.message);
      throw error;
    }
  }

  if (raw.length === 0) return { kind: 'empty' };

  if (type === 'application/x-www-form-urlencoded') {
    return {
      kind: 'urlencoded',
      value: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))),
    };
  }

  // JSON, and also bodies sent without a JSON content type (text/plain from a bare fetch).
  const textBody = raw.toString('utf8');
  if (!textBody.trim()) return { kind: 'empty' };
  try {
    return { kind: 'json', value: JSON.parse(textBody) as unknown };
  } catch {
    throw new BodyError('Request body is not valid JSON');
  }
}

/** The body as the journal shows it. */
export function journalBody(body: ParsedBody | undefined): unknown {
  switch (body?.kind) {
    case 'json':
    case 'urlencoded':
      return body.value;
    case 'form':
      return {
        fields: body.form.fields,
        files: body.form.files.map(({ field, name, type, size }) => ({ field, name, type, size })),
      };
    default:
      return null;
  }
}

/** The body's fields as a record, or undefined when it is not an object (an array, a number). */
export function fieldsOf(body: ParsedBody): Record<string, unknown> | undefined {
  switch (body.kind) {
    case 'empty':
      return {};
    case 'form':
      return body.form.fields;
    case 'urlencoded':
      return body.value;
    case 'json':
      return isRecord(body.value) ? body.value : undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
