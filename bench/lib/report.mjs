// Figures from runs: medians, ratios to their baselines, budgets, and the printed table.

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const KiB = 1024;
export const MiB = 1024 * 1024;

/**
 * One row of the table. `limits` are checked in order; each is { of: 'ratio' | 'value', max, text }.
 * A row without limits is information only. A row without a value is pending (the screen it needs
 * is not there yet) or an error.
 */
export function figure({ id, name, unit, value, baseline = null, limits, runs = [], pending = null, error = null, extra = {} }) {
  const budget = limits.length ? limits.map((l) => l.text).join(' and ') : 'information';
  const row = { id, name, unit, value: null, baseline: null, ratio: null, budget, extra };
  if (error) return { ...row, status: 'error', reason: error, runs };
  if (pending) return { ...row, status: 'pending', reason: pending, runs };
  row.value = value;
  row.baseline = baseline;
  // A baseline of 0 (no long frame) makes any value above it infinitely worse, and 0 of 0 even.
  row.ratio = baseline ? value / baseline : baseline === 0 ? (value === 0 ? 1 : Infinity) : null;
  if (limits.length === 0) return { ...row, status: Number.isFinite(value) ? 'info' : 'error', reason: 'no value', missed: [], runs };
  const missed = limits.filter((l) => !((l.of === 'ratio' ? row.ratio : row.value) <= l.max));
  return { ...row, status: missed.length ? 'fail' : 'pass', missed: missed.map((l) => l.text), runs };
}

function show(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  switch (unit) {
    case 'KiB':
      return `${(value / KiB).toFixed(1)} KiB`;
    case 'MiB':
      return `${(value / MiB).toFixed(2)} MiB`;
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'bytes':
      // Transferred bytes and bundle files, in decimal units as the budgets give them.
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(0)} KB`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    default:
      return String(Math.round(value));
  }
}

function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

export function table(rows) {
  const header = ['figure', 'value', 'baseline', 'ratio', 'budget', 'pass/fail'];
  const lines = rows.map((r) => [
    r.name,
    show(r.value, r.unit),
    show(r.baseline, r.unit),
    r.ratio === null ? '—' : r.ratio === Infinity ? '∞' : `${r.ratio.toFixed(2)}×`,
    r.budget,
    r.status === 'pass' ? 'pass' : r.status === 'fail' ? 'FAIL' : r.status === 'info' ? '—' : r.status,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells) => cells.map((c, i) => pad(c, widths[i])).join('  ');
  return [fmt(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(fmt)].join('\n');
}

export function notes(rows) {
  const lines = [];
  for (const r of rows) {
    if (r.status === 'fail') lines.push(`FAIL ${r.name}: over ${r.missed.join(' and ')}`);
    else if (r.status === 'pending' || r.status === 'error') lines.push(`${r.status} ${r.name}: ${r.reason}`);
    const retried = r.extra?.retried ?? [];
    if (retried.length) lines.push(`note ${r.name}: ${retried.length} run(s) tried again; first: ${retried[0]}`);
  }
  return lines;
}
