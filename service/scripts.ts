/** A canned behaviour for requests to one path, set by tests. */
export interface Script {
  id: number;
  /** Upper case; undefined matches every method. */
  method?: string;
  /** Relative to /v1/, without the query. */
  path: string;
  /** Query values a request must carry for the script to apply. */
  query: Record<string, string>;
  /** HTTP status of the scripted reply. */
  status?: number;
  /** Body of the scripted reply; null sends an empty body. */
  envelope?: Record<string, unknown> | null;
  /** An HTML page sent as the body in place of an envelope (a proxy's error page). */
  html?: string;
  delayMs: number;
  drop: boolean;
  /** Requests it still applies to; undefined for unlimited. */
  remaining?: number;
}

export class ScriptError extends Error {}

export class Scripts {
  private scripts: Script[] = [];
  private nextId = 1;

  /** Validates a script as posted to the control route and adds it. */
  add(input: unknown): Script {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new ScriptError('A script must be a JSON object');
    }
    const raw = input as Record<string, unknown>;
    if (typeof raw.path !== 'string' || !raw.path.trim()) {
      throw new ScriptError('"path" must be a non-empty text');
    }
    const [pathPart, queryPart = ''] = raw.path.trim().split('?', 2);
    const path = pathPart!.replace(/^\/+/, '').replace(/^v1\//, '');
    if (raw.method !== undefined && (typeof raw.method !== 'string' || !raw.method.trim())) {
      throw new ScriptError('"method" must be a text such as "POST"');
    }
    const status = optionalInteger(raw.status, 'status', 100, 599);
    const delayMs = optionalInteger(raw.delayMs, 'delayMs', 0, 600_000) ?? 0;
    const times = optionalInteger(raw.times, 'times', 1, Number.MAX_SAFE_INTEGER);
    if (raw.drop !== undefined && typeof raw.drop !== 'boolean') {
      throw new ScriptError('"drop" must be true or false');
    }
    const envelope = raw.envelope;
    if (
      envelope !== undefined &&
      envelope !== null &&
      (typeof envelope !== 'object' || Array.isArray(envelope))
    ) {
      throw new ScriptError('"envelope" must be a JSON object or null');
    }

    if (raw.html !== undefined && typeof raw.html !== 'string') {
      throw new ScriptError('"html" must be a text');
    }
    if (raw.html !== undefined && envelope !== undefined) {
      throw new ScriptError('"html" and "envelope" cannot both be given');
    }

    const script: Script = {
      id: this.nextId++,
      method: typeof raw.method === 'string' ? raw.method.trim().toUpperCase() : undefined,
      path,
      query: Object.fromEntries(new URLSearchParams(queryPart)),
      status,
      envelope: envelope as Record<string, unknown> | null | undefined,
      html: raw.html as string | undefined,
      delayMs,
      drop: raw.drop === true,
      remaining: times,
    };
    this.scripts.push(script);
    return script;
  }

  /** The oldest script matching the request, counted as used. */
  take(method: string, path: string, query: Record<string, string>): Script | undefined {
    const script = this.scripts.find(
      (s) =>
        (s.method === undefined || s.method === method) &&
        s.path === path &&
        Object.entries(s.query).every(([k, v]) => query[k] === v),
    );
    if (!script) return undefined;
    if (script.remaining !== undefined) {
      script.remaining -= 1;
      if (script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
    }
    return script;
  }

  list(): Script[] {
    return [...this.scripts];
  }

  clear(): void {
    this.scripts = [];
  }
}

function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ScriptError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Whether the script answers in place of the handler (else it only delays the request). */
export function scriptReplies(script: Script): boolean {
  return (
    script.drop ||
    script.status !== undefined ||
    script.envelope !== undefined ||
    script.html !== undefined
  );
}
