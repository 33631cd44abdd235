// Test-mode faults: each one takes the next `count` requests on its path, in the order set.

// On image paths, 'nonjson' is the non-image body and 'cut' a picture whose connection ends halfway.
export type FaultKind = 'delay' | 'status' | 'nonjson' | 'drop' | 'code' | 'envelope' | 'cut';

export interface Fault {
  path: string;
  count: number;
  kind: FaultKind;
  status?: number;
  code?: number;
  ms?: number;
  /** With 'envelope': the whole reply body to answer with (status 200). */
  envelope?: Record<string, unknown>;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The fault that hits this request on `path`, if any; spends one of its count. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
