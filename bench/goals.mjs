// The speed goals of the board and the search screen, and the table that sets each figure beside
// its floors, their ratio and its goal. A goal is met on the medians of one run.

/** Megabytes in mebibytes: the heap is measured in MiB, its goal is in MB. */
const MB = 1e6 / 2 ** 20;

/**
 * Each goal: the figure's name in the bench's output, what the table calls it, the goal in words,
 * the floors it is measured against, and whether the medians meet it (`app` the app's median,
 * `ratio.<floor>` its ratio to a floor).
 */
export const GOALS = [
  {
    name: 'fling-frames-over-budget-4x',
    against: ['plain', 'vlist'],
    figure: 'fast fling, frames over 16.7 ms, 4x',
    goal: '<= 2x plain, < 0.5x vlist',
    met: ({ ratio }) => ratio.plain <= 2 && ratio.vlist < 0.5,
  },
  {
    name: 'fling-frame-median-4x',
    against: ['plain'],
    figure: 'fling median frame, 4x',
    goal: '1.0x plain',
    met: ({ ratio }) => round(ratio.plain) <= 1,
  },
  {
    name: 'fling-frame-p95-4x',
    against: ['plain'],
    figure: 'fling p95 frame, 4x',
    goal: '<= 2x plain',
    met: ({ ratio }) => ratio.plain <= 2,
  },
  {
    name: 'first-card-visible-4x',
    against: ['plain'],
    figure: 'first card visible (nothing over it), 4x',
    goal: '<= 1.0x plain',
    met: ({ ratio }) => round(ratio.plain) <= 1,
  },
  {
    name: 'js-before-first-card',
    against: ['plain'],
    figure: 'gzipped JS before that moment',
    goal: '<= 1.1x plain',
    met: ({ ratio }) => round(ratio.plain) <= 1.1,
  },
  {
    name: 'refresh-longest-task-4x',
    against: [],
    figure: 'refresh longest task (5,000, ~500 changes), 4x',
    goal: '< 50 ms',
    met: ({ app }) => app < 50,
  },
  {
    name: 'picker-key-frame-4x',
    against: ['bare'],
    figure: 'picker keystroke to next frame, 4x',
    goal: '<= 2x bare input',
    met: ({ ratio }) => ratio.bare <= 2,
  },
  {
    name: 'js-heap',
    against: [],
    figure: 'JS heap with 5,000 flights',
    goal: `<= 30 MB (${(30 * MB).toFixed(1)} MiB)`,
    met: ({ app }) => app <= 30 * MB,
  },
];

const round = (ratio) => Math.round(ratio * 100) / 100;

const cell = (value) =>
  value === undefined ? '-' : Number.isInteger(value) ? String(value) : value.toFixed(1);

/**
 * The goals table over `medians` (figure name to `{ unit, app, floors: { <floor>: median } }`),
 * floors in the order of `floorNames`; a figure not measured in this run is left out.
 */
export function goalsTable(medians, floorNames) {
  const header = ['figure', 'unit', 'app', ...floorNames, ...floorNames.map((f) => `/${f}`)];
  const rows = [];
  for (const goal of GOALS) {
    const figure = medians.get(goal.name);
    if (!figure) continue;
    const ratio = {};
    for (const floor of floorNames) {
      const value = figure.floors[floor];
      if (value !== undefined && value > 0) ratio[floor] = figure.app / value;
    }
    const known = goal.against.every((floor) => ratio[floor] !== undefined);
    const met = known ? goal.met({ app: figure.app, ratio }) : undefined;
    rows.push([
      goal.figure,
      figure.unit,
      cell(figure.app),
      ...floorNames.map((f) => cell(figure.floors[f])),
      ...floorNames.map((f) => (ratio[f] === undefined ? '-' : `${ratio[f].toFixed(2)}x`)),
      goal.goal,
      met === undefined ? '?' : met ? 'met' : 'missed',
    ]);
  }
  header.push('goal', '');
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
