// A small reader of multipart/form-data bodies: text fields and files.

export interface MultipartPart {
  name: string;
  /** Set for a file part (possibly empty). */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * Returns the boundary, quoted or bare, without the leading dashes; undefined for another content
 * type or when no boundary is given.
 */
function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType.trim())) return undefined;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  // The parameter must follow the start or a semicolon, so asking for `name` does not match inside
  // `filename`. The quoted form is tried first because it may contain semicolons; backslash
  // escapes stay in the result.
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;]+)`, 'i').exec(header);
  return m ? m[1].trim() : undefined;
}

/** The parts of the body, or undefined when it is not a readable multipart body. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter ends the body.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, not to the data. Searching from
    // right after the blank line also finds it when the part is empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const data = body.subarray(headerEnd + 4, next);
    let name: string | undefined;
    let filename: string | undefined;
    let partType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        name = headerParam(value, 'name');
        filename = headerParam(value, 'filename');
      } else if (key === 'content-type') partType = value;
    }
    // One part without a name makes the whole body unreadable.
    if (name === undefined) return undefined;
    // Copies the bytes, so the part does not share memory with the request body.
    parts.push({ name, filename, contentType: partType, data: Buffer.from(data) });
    // Steps over the line break to the delimiter itself, whose length the next turn adds.
    pos = next + 2;
  }
}
