// On PostgreSQL every raise of a change mark is also announced (NOTIFY, from a trigger on the marks
// table, so it is sent at the commit) to every process that listens. A process whose listening
// connection is alive then knows the marks without reading them for each answer. It still reads them:
// - for a scope it has not read since it began to listen;
// - after every write of its own, so that its own next answer shows that write at once;
// - whenever its listening connection is not known to be alive (connecting, lost, or silent for longer
//   than a few heartbeats), so a cut connection costs speed, never staleness beyond that bound.
import pg from 'pg';

type Versions = ReadonlyMap<string, number>;

export const CHANNEL = 'vl_marks';
/** Name of the listening connection, so that it can be told apart among the database's sessions. */
export const LISTENER_NAME = 'vellora-change-notices';
const BEAT_MS = 500;
/** Without a sign of life for this long, the listening connection's marks are not trusted. */
const SILENT_MS = 1500;
/** Marks kept at most; past it they are all let go and read again as asked. */
const MARKS_LIMIT = 100_000;

interface Mark {
  version: number;
  /** The count of this process's own writes when the read that gave this mark began; -1: heard only. */
  at: number;
}

export interface Ticket {
  round: number;
  writes: number;
}

export class ChangeNotices {
  private marks = new Map<string, Mark>();
  private client: pg.Client | null = null;
  private live = false;
  private lastSign = 0;
  /** Raised when the listening begins and at every loss: reads begun before it teach nothing. */
  private round = 0;
  private writes = 0;
  private closed = false;
  private failures = 0;
  private beat: NodeJS.Timeout | null = null;
  /** The connection whose heartbeat is on its way. */
  private beating: pg.Client | null = null;
  private retry: NodeJS.Timeout | null = null;

  constructor(
    private readonly config: pg.ClientConfig,
    private readonly warn: (text: string) => void = (text) => console.error(text),
  ) {}

  /** Listening, and heard from lately. */
  get listening(): boolean {
    return this.live && performance.now() - this.lastSign <= SILENT_MS;
  }

  start(): void {
    this.connect();
    this.beat = setInterval(() => this.heartbeat(), BEAT_MS);
    this.beat.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.beat) clearInterval(this.beat);
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.drop();
    await client?.end().catch(() => {});
  }

  /** Called once each write of this process has completed (a statement that changes rows, a commit). */
  wrote(): void {
    this.writes++;
  }

  /** The marks of the scopes as heard, or undefined when they must be read. */
  known(scopes: readonly string[]): Versions | undefined {
    if (!this.listening) return undefined;
    const out = new Map<string, number>();
    for (const scope of scopes) {
      const mark = this.marks.get(scope);
      if (!mark || mark.at !== this.writes) return undefined;
      out.set(scope, mark.version);
    }
    return out;
  }

  /** Taken right before a read of marks is sent. */
  ticket(): Ticket {
    return { round: this.round, writes: this.writes };
  }

  /** What a read begun at the ticket found; a scope it did not find is at 0. */
  learn(ticket: Ticket, scopes: readonly string[], read: Versions): void {
    for (const scope of scopes) {
      // A loss, or marks let go, since the read began: what was heard meanwhile is gone.
      if (!this.live || ticket.round !== this.round) return;
      this.raise(scope, read.get(scope) ?? 0, ticket.writes);
    }
  }

  private raise(scope: string, version: number, at: number): void {
    const mark = this.marks.get(scope);
    // Marks only rise: whichever of a read and a notice comes last, the higher one holds.
    if (mark) {
      mark.version = Math.max(mark.version, version);
      mark.at = Math.max(mark.at, at);
      return;
    }
    if (this.marks.size >= MARKS_LIMIT) {
      this.round++;
      this.marks.clear();
      if (at >= 0) return;
    }
    this.marks.set(scope, { version, at });
  }

  private heard(payload: string | undefined): void {
    this.lastSign = performance.now();
    const cut = payload?.lastIndexOf(' ') ?? -1;
    if (!payload || cut < 1) return;
    const version = Number(payload.slice(cut + 1));
    if (Number.isFinite(version)) this.raise(payload.slice(0, cut), version, -1);
  }

  private connect(): void {
    if (this.closed) return;
    const client = new pg.Client({ ...this.config, application_name: LISTENER_NAME, keepAlive: true });
    this.client = client;
    client.on('notification', (n) => {
      if (this.client === client) this.heard(n.payload);
    });
    client.on('error', (err) => this.lost(client, err));
    client.on('end', () => this.lost(client));
    client
      .connect()
      .then(() => client.query(`LISTEN ${CHANNEL}`))
      .then(() => {
        if (this.client !== client) return;
        // Reads begun before the listening began may have missed a notice: they teach nothing.
        this.round++;
        this.live = true;
        this.lastSign = performance.now();
        if (this.failures) this.warn('change notices are back');
        this.failures = 0;
      })
      .catch((err: Error) => this.lost(client, err));
  }

  private drop(): void {
    this.client = null;
    this.live = false;
    this.round++;
    this.marks.clear();
  }

  private lost(client: pg.Client, err?: Error): void {
    if (this.client !== client) return;
    this.drop();
    client.end().catch(() => {});
    if (this.closed) return;
    // One line per loss; the retries after it stay quiet.
    if (this.failures++ === 0)
      this.warn(`change notices lost${err ? ` (${err.message})` : ''}; marks are read until they are back`);
    this.retry = setTimeout(() => this.connect(), Math.min(5000, 100 * 2 ** Math.min(this.failures, 6)));
    this.retry.unref();
  }

  private heartbeat(): void {
    const client = this.client;
    if (!client || !this.live) return;
    if (performance.now() - this.lastSign > 4 * SILENT_MS) {
      // Silent for long, though not reported lost: a connection cut somewhere on the way.
      this.lost(client, new Error('no answer'));
      return;
    }
    if (this.beating === client) return;
    this.beating = client;
    client
      .query('SELECT 1')
      .then(() => {
        if (this.client === client) this.lastSign = performance.now();
      })
      .catch(() => {})
      .finally(() => {
        if (this.beating === client) this.beating = null;
      });
  }
}
