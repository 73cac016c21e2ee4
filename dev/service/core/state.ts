// The stand-in's in-memory state. The seeds are frozen and shared; everything that changes lives in a scope:
// the per-area state slots built from the seeds on first use, injected faults and the log of received requests.
// Requests without a scope share the default one. A test file gets a scope of its own (the control client sets
// the cookie in a jsdom document), so test files running side by side do not see each other's faults or data.

import type { Fault, FaultSpec, RecordedRequest, RequestFilter } from '../control_types.ts';
import { createSeeds, type Seeds } from '../fixtures/seeds.ts';

const MAX_RECORDED = 2000;
export const DEFAULT_SCOPE = '';

export class Scope {
  readonly id: string;
  readonly seeds: Seeds;
  private slots = new Map<string, unknown>();
  private faults: Fault[] = [];
  private recorded: RecordedRequest[] = [];
  private nextFaultId = 1;
  private nextSeq = 1;

  constructor(id: string, seeds: Seeds) {
    this.id = id;
    this.seeds = seeds;
  }

  /** The mutable state an area keeps under `name` (likes, logins, orders ...), made by `init` after each reset. */
  slot<T>(name: string, init: (seeds: Seeds) => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init(this.seeds));
    return this.slots.get(name) as T;
  }

  reset(): void {
    this.slots = new Map();
    this.faults = [];
    this.recorded = [];
  }

  addFault(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextFaultId++ };
    this.faults.push(fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The newest fault matching the request, counted as used once. */
  takeFault(method: string, path: string): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]!;
      const methodFits = !f.method || f.method === '*' || f.method.toUpperCase() === method;
      if (!methodFits || f.path !== path) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return { ...f };
    }
    return null;
  }

  record(entry: Omit<RecordedRequest, 'seq'>): void {
    this.recorded.push({ ...entry, seq: this.nextSeq++ });
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.recorded.filter(
      (r) => (!filter.method || r.method === filter.method.toUpperCase()) && (!filter.path || r.path === filter.path),
    );
  }

  clearRequests(): void {
    this.recorded = [];
  }
}

export class StandInState {
  readonly seeds: Seeds;
  private readonly scopes = new Map<string, Scope>();

  constructor(seed?: number) {
    this.seeds = createSeeds(seed);
  }

  scope(id: string = DEFAULT_SCOPE): Scope {
    let scope = this.scopes.get(id);
    if (!scope) {
      scope = new Scope(id, this.seeds);
      this.scopes.set(id, scope);
    }
    return scope;
  }
}
