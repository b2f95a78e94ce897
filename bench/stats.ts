/** One benchmark row as the table shows it. */
export interface Row {
  name: string;
  ours: string;
  baseline: string;
  ratio: string;
  budget: string;
  pass: boolean;
  /** Why a figure is what it is, or what a failed budget comes from. */
  notes?: string[];
}

export interface Spread {
  median: number;
  p10: number;
  p90: number;
  n: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new Error('no samples');
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const a = sorted[low] as number;
  const b = sorted[high] as number;
  return a + (b - a) * (position - low);
}

export function spread(samples: readonly number[]): Spread {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    n: sorted.length,
  };
}

/** Milliseconds as the table writes them, in the unit that suits the size. */
export function duration(ms: number): string {
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 1) return `${ms.toFixed(ms >= 100 ? 0 : 2)} ms`;
  if (ms >= 0.001) return `${(ms * 1000).toFixed(1)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

export function bytes(count: number): string {
  const size = Math.abs(count);
  if (size >= 1024 * 1024) return `${(count / 1024 / 1024).toFixed(2)} MiB`;
  if (size >= 1024) return `${(count / 1024).toFixed(1)} KiB`;
  return `${Math.round(count)} B`;
}

/** "0.41 ms (p10–p90 0.38–0.47 ms, n=300)" */
export function describe(s: Spread, unit: (value: number) => string = duration): string {
  return `${unit(s.median)} (p10–p90 ${unit(s.p10)}–${unit(s.p90)}, n=${s.n})`;
}

export function ratio(ours: number, baseline: number): string {
  return `${(ours / baseline).toFixed(2)}×`;
}

/** Lets the event loop run its timers and I/O once. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
