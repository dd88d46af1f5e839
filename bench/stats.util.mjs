// Small figure helpers shared by the benchmarks.

/** The median of the numbers that are finite; undefined when there is none. */
export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** The p-quantile (0..1) of the finite numbers, nearest rank; undefined when there is none. */
export function percentile(values, p) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil(p * v.length) - 1))];
}

/** "min–max" of the finite numbers, rounded, for the notes. */
export function spread(values, unit = ' ms') {
  const v = values.filter((x) => Number.isFinite(x));
  if (v.length < 2) return '';
  return `spread ${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))}${unit}`;
}

/**
 * The longest chain of requests that ran one after another: each starts after the previous one has
 * ended. `requests` are {name, start, end} in one clock; a request that starts within `slackMs` of
 * the previous end still counts as waiting for it (the app sends the next one in the same task).
 */
export function longestChain(requests, slackMs = 1) {
  const r = [...requests].sort((a, b) => a.end - b.end);
  const best = r.map(() => ({ length: 1, prev: -1 }));
  for (let i = 0; i < r.length; i++) {
    for (let j = 0; j < i; j++) {
      if (r[j].end <= r[i].start + slackMs && best[j].length + 1 > best[i].length) {
        best[i] = { length: best[j].length + 1, prev: j };
      }
    }
  }
  let at = -1;
  for (let i = 0; i < r.length; i++) if (at < 0 || best[i].length > best[at].length) at = i;
  const chain = [];
  while (at >= 0) {
    chain.unshift(r[at]);
    at = best[at].prev;
  }
  return chain;
}

export const NA = 'n/a';

/**
 * A row's goal and whether its figure is over it: `value` in the goal's own unit, `strict` for a goal
 * "< limit" (else "≤ limit"), `text` to word the goal otherwise.
 */
export function goalOf(value, limit, { unit = '', strict = false, text } = {}) {
  return {
    goal: text ?? `${strict ? '<' : '≤'} ${limit}${unit}`,
    over: Number.isFinite(value) && (strict ? value >= limit : value > limit),
  };
}

export function ms(v) {
  return Number.isFinite(v) ? `${Math.round(v)} ms` : NA;
}

export function kb(bytes) {
  return Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} kB` : NA;
}

export function mb(bytes) {
  return Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : NA;
}

export function signedMb(bytes) {
  if (!Number.isFinite(bytes)) return NA;
  return `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;
}

export function count(v) {
  return Number.isFinite(v) ? String(Math.round(v)) : NA;
}

export function ratio(v) {
  return Number.isFinite(v) ? `${v.toFixed(2)}×` : NA;
}

/** A short text of an error, for the table's notes. */
export function reason(e) {
  const text = e instanceof Error ? e.message : String(e);
  return text.split('\n')[0].slice(0, 120);
}
