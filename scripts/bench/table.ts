// The bench's results as one Markdown table: each measure with the app's
// figure, the reference's, their spread over the runs and their ratio.

export interface Row {
  measure: string;
  app: number | string | null;
  reference?: number | string | null;
  unit?: string;
  /** Smallest and largest of the runs behind a median. */
  appRange?: [number, number];
  referenceRange?: [number, number];
}

function format(value: Row['app']): string {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString('en', { maximumFractionDigits: 1 }) : '–';
  return value;
}

function ratio(row: Row): string {
  if (typeof row.app !== 'number' || typeof row.reference !== 'number' || row.reference === 0) return '';
  return (row.app / row.reference).toFixed(2) + '×';
}

function spread(value: Row['appRange']): string {
  return value ? `${format(value[0])}–${format(value[1])}` : '';
}

export function table(rows: Row[]): string {
  const lines = [['measure', 'unit', 'app', 'app min–max', 'reference', 'reference min–max', 'app / reference']];
  for (const row of rows) {
    lines.push([
      row.measure,
      row.unit ?? '',
      format(row.app),
      spread(row.appRange),
      row.reference === undefined ? '' : format(row.reference),
      spread(row.referenceRange),
      ratio(row),
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) => '| ' + line.map((cell, column) => (column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ') + ' |';
  return [render(lines[0]), '|' + widths.map((w, column) => (column < 2 ? ':' : '-') + '-'.repeat(w) + (column < 2 ? '-' : ':')).join('|') + '|', ...lines.slice(1).map(render)].join('\n');
}
