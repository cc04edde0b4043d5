// A figure: what is measured, how, against what target. A group of figures is measured together and,
// when it fails (a time-out, a crashed page), its figures not yet measured say why and the run goes on.
import { summarise } from '../stats.mjs';

/**
 * `put(key, values, extra)` records a figure from its runs; `extra.limit` (the reference's runs) adds
 * the limit's median and the ratio.
 */
export function collector(group) {
  const results = new Map();
  const put = (key, values, extra = {}) => {
    const spec = group.figures.find((f) => f.key === key);
    if (!spec) throw new Error(`no figure ${key} in ${group.name}`);
    const { limit, ...rest } = extra;
    const figure = { figure: spec.title, key, method: spec.method, target: spec.target, ...summarise(values), ...rest };
    if (limit) {
      figure.limit = summarise(limit).median;
      figure.ratio = figure.median / figure.limit;
    }
    figure.holds = spec.holds(figure);
    results.set(key, figure);
  };
  /** Figures of the group that were not measured, with the reason. */
  const missing = (reason) =>
    group.figures
      .filter((spec) => !results.has(spec.key))
      .map((spec) => ({ figure: spec.title, key: spec.key, method: spec.method, target: spec.target, notMeasured: reason, holds: false }));
  return { put, results, missing };
}

/** The first line of an error, without Playwright's call log. */
export function reasonOf(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].replace(/^[a-zA-Z.]+: /, '').slice(0, 200);
}
