// Small statistics helpers for the benchmark report.
export function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export const round = (v, digits = 2) => (typeof v === 'number' ? Number(v.toFixed(digits)) : v);

/** Lays rows of cells out as a Markdown table. */
export function table(header, rows) {
  const lines = [header, header.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`);
  return lines.join('\n');
}
