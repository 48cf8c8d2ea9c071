// The pages' icons come with the pages' chunks, so a lobby module that drew one would show an
// empty box. This reads the lobby's modules (everything the entry and the shell's chunk import,
// without the pages) and fails on any of the pages' icon names among their texts.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..');
const baca = (berkas: string) => readFileSync(join(SRC, berkas), 'utf8');

/** The modules `awal` import (not type-only, not import()), and theirs, within app/src. */
function modulLobby(...awal: string[]): Set<string> {
  const semua = new Set<string>();
  const antre = [...awal];
  for (let f = antre.pop(); f !== undefined; f = antre.pop()) {
    if (semua.has(f)) continue;
    semua.add(f);
    const impor =
      /^(?:import|export)(?! type)[^;]*?from '(\.[^']+\.tsx?)'|^import '(\.[^']+\.tsx?)'/gm;
    for (const m of baca(f).matchAll(impor)) {
      antre.push(normalize(join(dirname(f), (m[1] ?? m[2])!)));
    }
  }
  return semua;
}

describe("the pages' icons", () => {
  const halaman = [...baca('widgets/ikon_halaman.ts').matchAll(/^ {2}(\w+): svg\w+,$/gm)].map(
    (m) => m[1]!,
  );

  it('are read from their file', () => {
    expect(halaman).toContain('tune');
  });

  it('are named by no module of the lobby', () => {
    const lobby = modulLobby('main.tsx', 'screens/shell.tsx');
    expect(lobby).toContain('screens/home.tsx');
    expect(lobby).not.toContain('screens/operator.tsx');
    const temuan = [...lobby]
      .filter((f) => f !== 'widgets/ikon.tsx')
      .flatMap((f) =>
        halaman
          .filter((nama) => new RegExp(`['"]${nama}['"]`).test(baca(f)))
          .map((n) => `${f}: ${n}`),
      );
    expect(temuan).toEqual([]);
  });
});
