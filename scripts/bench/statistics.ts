// The statistics of the bench's runs: medians and percentiles, and the rows
// that carry a median with the spread of the runs behind it.
import type { Row } from './table';

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function range(values: number[]): [number, number] | undefined {
  const finite = values.filter(Number.isFinite);
  return finite.length > 1 ? [Math.min(...finite), Math.max(...finite)] : undefined;
}

/** A row of the medians of interleaved runs of the app and the reference, with their spread. */
export function medianRow(measure: string, unit: string, app: number[], reference?: number[]): Row {
  return {
    measure,
    unit,
    app: median(app),
    appRange: range(app),
    ...(reference ? { reference: median(reference), referenceRange: range(reference) } : {}),
  };
}
