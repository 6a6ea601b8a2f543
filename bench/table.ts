// The bench's result table: one row per figure, the app against the floor, and its goal.

/** A goal on the app's value, or on its ratio to the floor. */
export type Goal =
  /** `reference`: what the floor column holds, when it is not the floor app. */
  | { kind: 'ratioAtMost'; limit: number; reference?: string }
  /** The app's value at most the floor's plus `points` (in the row's unit). */
  | { kind: 'floorPlusAtMost'; points: number }
  | { kind: 'atMost'; limit: number }
  | { kind: 'below'; limit: number }
  | { kind: 'exactly'; value: number };

export type Row = {
  figure: string;
  unit: string;
  app: number | null;
  /** null where the floor has nothing to compare. */
  floor: number | null;
  goal: Goal;
  /** How the value was measured, for the JSON file. */
  note?: string;
  /** A count whose goal holds for every launch: several runs give their largest, not a median. */
  worst?: boolean;
};

export type RowResult = Row & {
  ratio: number | null;
  met: boolean;
  /** Over several runs: the lowest and highest ratio (for a goal on the ratio) or value. */
  range?: { low: number; high: number; ratio: boolean };
};

export function ratioOf(row: Row): number | null {
  return row.app !== null && row.floor !== null && row.floor !== 0 ? row.app / row.floor : null;
}

/** A figure that could not be measured misses its goal. */
export function goalMet(row: Row, ratio = ratioOf(row)): boolean {
  const { app, floor, goal } = row;
  if (app === null || !Number.isFinite(app)) return false;
  switch (goal.kind) {
    case 'ratioAtMost':
      return ratio !== null && ratio <= goal.limit;
    case 'floorPlusAtMost':
      return floor !== null && Number.isFinite(floor) && app <= floor + goal.points;
    case 'atMost':
      return app <= goal.limit;
    case 'below':
      return app < goal.limit;
    case 'exactly':
      return app === goal.value;
  }
}

export function results(rows: Row[]): RowResult[] {
  return rows.map((row) => ({ ...row, ratio: ratioOf(row), met: goalMet(row) }));
}

const measured = (values: (number | null)[]): number[] | null =>
  values.every((value) => value !== null && Number.isFinite(value)) ? (values as number[]) : null;

/**
 * The same rows from several runs as one table: each value the median of its runs (a `worst`
 * count: the largest), the ratio the median of the runs' ratios, and the goal judged on those.
 * A figure missing from any run is unmeasured. A row's figure is that of the first run whose
 * figure differs (a run can mark its row, as a stopped spinner does), else the first run's.
 */
export function combineRuns(runs: Row[][]): RowResult[] {
  if (runs.length === 1) return results(runs[0]);
  return runs[0].map((first, index) => {
    const rows = runs.map((run) => run[index]);
    const apps = measured(rows.map((row) => row.app));
    const floors = first.floor === null ? null : measured(rows.map((row) => row.floor));
    const ratios = floors && apps ? measured(rows.map(ratioOf)) : null;
    const row: Row = {
      ...first,
      figure: rows.find((other) => other.figure !== first.figure)?.figure ?? first.figure,
      app: apps ? (first.worst ? Math.max(...apps) : median(apps)) : null,
      floor: floors ? median(floors) : null,
    };
    const ratio = ratios ? median(ratios) : null;
    const onRatio = first.goal.kind === 'ratioAtMost';
    const spread = onRatio ? ratios : apps;
    return {
      ...row,
      ratio,
      met: goalMet(row, ratio),
      ...(spread && {
        range: { low: Math.min(...spread), high: Math.max(...spread), ratio: onRatio },
      }),
    };
  });
}

function goalText(goal: Goal, unit: string): string {
  const suffix = unit ? ` ${unit}` : '';
  switch (goal.kind) {
    case 'ratioAtMost':
      return `≤ ${goal.limit}× ${goal.reference ?? 'floor'}`;
    case 'floorPlusAtMost':
      if (unit !== '%') return `≤ floor + ${goal.points}${suffix}`;
      return `≤ floor + ${goal.points} ${goal.points === 1 ? 'point' : 'points'}`;
    case 'atMost':
      return `≤ ${goal.limit}${suffix}`;
    case 'below':
      return `< ${goal.limit}${suffix}`;
    case 'exactly':
      return `= ${goal.value}${suffix}`;
  }
}

export function formatValue(value: number | null, unit: string): string {
  if (value === null) return '–';
  if (!Number.isFinite(value)) return 'failed';
  if (unit === 'B') return `${value.toLocaleString('en-US')} B`;
  if (Number.isInteger(value)) return unit ? `${value} ${unit}` : String(value);
  const digits = Math.abs(value) < 0.1 ? 4 : Math.abs(value) < 10 ? 2 : 1;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

const ratioText = (ratio: number) => `${ratio.toFixed(2)}×`;

function rangeText(row: RowResult): string {
  if (!row.range) return '–';
  const { low, high, ratio } = row.range;
  if (ratio) return `${low.toFixed(2)}–${ratioText(high)}`;
  return low === high
    ? formatValue(low, row.unit)
    : `${formatValue(low, '')}–${formatValue(high, row.unit)}`;
}

/**
 * The table as Markdown, so the same text reads in a terminal and in docs/bench.md. Given `runs`
 * over one, the values are medians and a column gives each row's range over the runs.
 */
export function formatTable(rows: RowResult[], runs = 1): string {
  const ranged = runs > 1;
  const lines = [
    ['figure', 'app', 'floor', 'ratio', ...(ranged ? [`range over ${runs} runs`] : []), 'goal', ''],
    ...rows.map((row) => [
      row.figure,
      formatValue(row.app, row.unit),
      formatValue(row.floor, row.unit),
      row.ratio === null ? '–' : ratioText(row.ratio),
      ...(ranged ? [rangeText(row)] : []),
      goalText(row.goal, row.unit),
      row.met ? 'met' : 'MISSED',
    ]),
  ];
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line: string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    format(lines[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.slice(1).map(format),
  ].join('\n');
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
