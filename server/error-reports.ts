import { Hono } from 'hono';

/** One event the error-reporting client sent: its header and items, each parsed from JSON. */
export interface ErrorReport {
  project: string;
  key: string | null;
  header: unknown;
  items: unknown[];
}

function parseEnvelope(text: string): Pick<ErrorReport, 'header' | 'items'> | null {
  try {
    const [header, ...items] = text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as unknown);
    return { header, items };
  } catch {
    return null;
  }
}

/**
 * The error-reporting service's intake at the address the DSN names (`/api/<project>/envelope/`),
 * keeping what arrives so that a test can read it back. Envelopes are lines of JSON: a header,
 * then item headers and payloads.
 */
export function errorReportRoutes(): { intake: Hono; control: Hono } {
  const reports: ErrorReport[] = [];
  const intake = new Hono();
  intake.post('/:project{[0-9]+}/envelope/', async (c) => {
    const envelope = parseEnvelope(await c.req.text());
    if (!envelope) return c.json({ detail: 'The envelope is not JSON lines.' }, 400);
    reports.push({
      project: c.req.param('project'),
      key: c.req.query('sentry_key') ?? null,
      ...envelope,
    });
    return c.json({ id: (envelope.header as { event_id?: string } | undefined)?.event_id ?? null });
  });
  const control = new Hono();
  control.get('/__test/error-reports', (c) => c.json(reports));
  control.delete('/__test/error-reports', (c) => {
    reports.length = 0;
    return c.body(null, 204);
  });
  return { intake, control };
}
