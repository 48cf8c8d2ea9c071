// Lighthouse's mobile preset (simulated throttling) against the browser the bench already runs.
import lighthouse from 'lighthouse';

export async function audit(port, url) {
  // The port attaches Lighthouse to a browser that is already listening; this call launches none
  // itself.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const a = result.lhr.audits;
  // The category score is a fraction, so 0.954 becomes 95; the other figures stay unrounded.
  return {
    score: Math.round(result.lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    speedIndex: a['speed-index'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
  };
}
