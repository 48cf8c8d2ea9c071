// The harness floor: a trivial static page, served by the same server and driven by the same
// throttled phone as the app, so the app's figures can be read as multiples of what the harness
// itself costs on this machine at this moment.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The pane the scripted scroll moves, as in the app: a scroller of its own. */
export const FLOOR_PANE = '#pane';

// In a file of its own: the server's CSP allows no inline style, as for the app.
const CSS = `html, body { margin: 0; height: 100%; font: 16px/1.4 system-ui, sans-serif; background: #10131c; color: #e8eaf2; }
body { display: flex; flex-direction: column; }
h1 { margin: 0; padding: 16px; font-size: 22px; }
#pane { flex: 1; overflow-y: auto; }
ul { margin: 0; padding: 0 16px; list-style: none; }
li { display: flex; flex-direction: column; gap: 4px; margin: 8px 0; padding: 14px 16px; border-radius: 16px; background: #1c2233; }
span { color: #aab1c6; }
`;

function page() {
  const rows = Array.from(
    { length: 120 },
    (_, i) =>
      `<li><b>Baris ${i + 1}</b><span>Teks biasa tanpa gambar, skrip atau fon unduhan.</span></li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Halaman statis pembanding">
<title>Halaman statis</title>
<link rel="stylesheet" href="/floor.css">
</head>
<body>
<h1>Halaman statis</h1>
<main id="pane"><ul>
${rows}
</ul></main>
</body>
</html>
`;
}

/** Writes the page (with the brotli and gzip twins the app's build also writes) to a folder. */
export function floorSite() {
  const dir = mkdtempSync(join(tmpdir(), 'qelo-bench-floor-'));
  for (const [name, text] of [
    ['index.html', page()],
    ['floor.css', CSS],
  ]) {
    const body = Buffer.from(text);
    writeFileSync(join(dir, name), body);
    writeFileSync(
      join(dir, `${name}.br`),
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(join(dir, `${name}.gz`), gzipSync(body, { level: 9 }));
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
