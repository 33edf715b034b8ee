/** Failures (and canned answers) that tests inject into the API, matched by path. */
export type FaultKind = 'no-answer' | 'http' | 'state' | 'delay' | 'malformed' | 'answer';

export interface Fault {
  /** Path after the API prefix, e.g. "target/bidPolling"; "*" matches every path. */
  path: string;
  kind: FaultKind;
  status?: number;
  stateCode?: number;
  message?: string;
  delayMs?: number;
  /** For 'answer': the JSON body to send instead of the endpoint's. */
  body?: unknown;
  /** How many requests it hits; absent: until reset. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (!fault || typeof fault.path !== 'string') throw new Error('a fault needs a path');
    const kinds: FaultKind[] = ['no-answer', 'http', 'state', 'delay', 'malformed', 'answer'];
    if (!kinds.includes(fault.kind)) throw new Error(`unknown fault kind ${String(fault.kind)}`);
    this.faults.push({ ...fault });
  }

  /** The fault that hits this request, used up by one. */
  take(path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.path === path || f.path === '*');
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  reset(): void {
    this.faults = [];
  }
}
