// What the sandbox received, so tests can assert on exactly what the app sent, and the faults
// tests asked for, so they can reach the app's error paths.

export interface SeenRequest {
  seq: number;
  at: number;
  kind: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  /** Method to match; any when absent. */
  method?: string;
  /** Path to match: exact, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** Raw text answered instead of JSON (e.g. a body that is no JSON). */
  text?: string;
  delayMs?: number;
  /** How many requests it applies to; every one while absent. */
  times?: number;
  /** Drop the connection without answering (a network failure). */
  abort?: boolean;
}

const KEPT_HEADERS = ['authorization', 'content-type', 'cache-control', 'x-cart-session', 'accept'];

export class Recorder {
  private seen: SeenRequest[] = [];
  private faults: Fault[] = [];
  private seq = 0;

  record(
    entry: Omit<SeenRequest, 'seq' | 'at' | 'headers'> & { headers: Record<string, unknown> },
  ) {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = entry.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    this.seq += 1;
    this.seen.push({ ...entry, headers, seq: this.seq, at: Date.now() });
    if (this.seen.length > 5000) this.seen.splice(0, this.seen.length - 5000);
  }

  list(kind?: string | null, pathPrefix?: string | null): SeenRequest[] {
    return this.seen.filter(
      (entry) =>
        (!kind || entry.kind === kind) && (!pathPrefix || entry.path.startsWith(pathPrefix)),
    );
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault for this request, used up by one when it is counted. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => {
      if (fault.method && fault.method.toUpperCase() !== method) return false;
      return fault.path.endsWith('*')
        ? path.startsWith(fault.path.slice(0, -1))
        : path === fault.path;
    });
    if (index === -1) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  reset(): void {
    this.seen = [];
    this.faults = [];
  }
}
