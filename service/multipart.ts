/** A file part of a multipart form. */
export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  data: Buffer;
}

/**
 * A field name keys at most one text value, while files is a list in body order, so two files sent
 * under the same field are both kept.
 */
export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary parameter of a multipart Content-Type, or undefined. */
export function boundaryOf(contentType: string): string | undefined {
  // The first group takes a quoted value, which may hold spaces or semicolons; the second stops at
  // either. Only the parameter name is matched without regard to case, since the value has to
  // equal the bytes in the body.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/**
 * Parses a multipart/form-data body. Works on bytes throughout, so file parts come out exactly
 * as sent; text fields are decoded as UTF-8 (a repeated field keeps its last value).
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the delimiter, not to the data. Searching for both
  // together keeps it out of the part and leaves a bare "--boundary" inside a file alone.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('Multipart body does not contain its boundary');

  for (;;) {
    pos += delimiter.length;
    // Past the end of the body these reads give undefined, so a cut-off body falls through to the
    // next check and throws.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form; // closing "--"
    if (!body.subarray(pos, pos + 2).equals(CRLF)) {
      throw new MultipartError('Malformed multipart boundary line');
    }
    pos += 2;

    let headerText = '';
    let dataStart: number;
    // Here the blank line comes at once. Searching for HEADER_END would skip it and take data for
    // headers.
    if (body.subarray(pos, pos + 2).equals(CRLF)) {
      dataStart = pos + 2; // part without headers
    } else {
      const headerEnd = body.indexOf(HEADER_END, pos);
      if (headerEnd < 0) throw new MultipartError('Multipart part headers are not terminated');
      headerText = body.subarray(pos, headerEnd).toString('utf8');
      dataStart = headerEnd + HEADER_END.length;
    }

    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('Multipart body is not terminated');
    addPart(form, parsePartHeaders(headerText), body.subarray(dataStart, dataEnd));
    // Skips only the line break, so pos is again at the "--" of a delimiter, as the top of the
    // loop expects.
    pos = dataEnd + CRLF.length;
  }
}

interface PartHeaders {
  name: string;
  filename?: string;
  type?: string;
}

function parsePartHeaders(headerText: string): PartHeaders {
  let disposition = '';
  let type: string | undefined;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') type = value;
  }
  const name = dispositionParam(disposition, 'name');
  if (!/^form-data\b/i.test(disposition) || name === undefined) {
    throw new MultipartError('Multipart part has no form-data name');
  }
  return { name, filename: dispositionParam(disposition, 'filename'), type };
}

function dispositionParam(disposition: string, param: string): string | undefined {
  // The leading semicolon keeps "name" from matching inside "filename=". A quoted value may hold
  // escaped quotes, which the replace below unescapes: a\"b becomes a"b.
  const match = new RegExp(`;\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(
    disposition,
  );
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]!.trim();
}

function addPart(form: MultipartForm, headers: PartHeaders, data: Buffer): void {
  // The presence of a filename, even an empty one, makes a part a file; its content type plays no
  // role in that.
  if (headers.filename === undefined) {
    form.fields[headers.name] = data.toString('utf8');
    return;
  }
  form.files.push({
    field: headers.name,
    name: headers.filename,
    type: headers.type ?? 'application/octet-stream',
    size: data.length,
    data: Buffer.from(data),
  });
}
