// min / median / max over samples, per numeric field.

export function spread(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { min: v[0], median, max: v[v.length - 1], n: v.length };
}

/** Flattens nested samples into `a.b.c` keys and takes the spread of each. */
export function summarise(samples) {
  const keys = new Map();
  const walk = (obj, prefix) => {
    for (const [k, val] of Object.entries(obj)) {
      const key = prefix ? `${prefix}.${k}` : k;
      if (typeof val === 'number') keys.set(key, [...(keys.get(key) ?? []), val]);
      else if (typeof val === 'boolean') keys.set(key, [...(keys.get(key) ?? []), val ? 1 : 0]);
      else if (val && typeof val === 'object' && !Array.isArray(val)) walk(val, key);
    }
  };
  for (const s of samples) walk(s, '');
  return Object.fromEntries([...keys].map(([k, v]) => [k, spread(v)]));
}

/**
 * The app's figure over the floor's, paired sample by sample (the two ran side by side, so a busy
 * moment of the machine weighs on both): the spread of the ratios. A pair whose floor is zero or
 * missing has no ratio and is counted apart.
 */
export function pairedRatio(app, floor) {
  const ratios = [];
  let unpaired = 0;
  for (let i = 0; i < Math.min(app.length, floor.length); i++) {
    const a = app[i];
    const b = floor[i];
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) ratios.push(a / b);
    else unpaired++;
  }
  return { ...(spread(ratios) ?? { min: null, median: null, max: null, n: 0 }), unpaired };
}

/** The number at `a.b.c` of a sample, or undefined. */
export function pick(sample, key) {
  return key.split('.').reduce((o, k) => (o == null ? undefined : o[k]), sample);
}
