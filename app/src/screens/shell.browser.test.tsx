// The sky painted ahead while the splash shows must be the very size that the shown shell's
// background asks for, in Chromium's real layout: otherwise the shell paints a second one.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigator.tsx';
import { _lupakanShell } from '../state/shell_state.ts';
import { _Render } from '../widgets/app_background.tsx';
import { LingkupUji } from '../test/lingkup.tsx';
import { Shell, siapkanLangitTab } from './shell.tsx';
import '../theme.css';

// Plain paragraphs stand in for the four screens, so the shell mounts without their data loads.
vi.mock('./home.tsx', () => ({ HomeScreen: () => <p>lobi</p> }));
vi.mock('./katalog.tsx', () => ({ KatalogScreen: () => <p>katalog</p> }));
vi.mock('./riwayat.tsx', () => ({ RiwayatScreen: () => <p>riwayat</p> }));
vi.mock('./profil.tsx', () => ({ ProfilScreen: () => <p>profil</p> }));

const latar = () => [...document.querySelectorAll<HTMLImageElement>('[data-latar] img')];

function pasangShell() {
  // The wallet promise never settles, so no reply can set the badge while sizes are compared.
  const api = { kantong: vi.fn(() => new Promise(() => {})) };
  // Fixed at inset 0 like the measuring frame in siapkanLangitTab, so both lay out against the
  // same viewport box.
  return render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <LingkupUji api={api}>
        <NavigatorHost home={<Shell />} history={false} />
      </LingkupUji>
    </div>,
  );
}

beforeEach(() => {
  _Render.kosongkan();
  _lupakanShell();
});

afterEach(() => {
  cleanup();
  _lupakanShell();
});

describe('the tabs sky painted ahead', () => {
  it('is the size the shell then shows, so the shell paints none of its own', async () => {
    // Later counts are differences from this one, so the counter need not start at zero.
    const awal = _Render.jumlahDigambar;
    siapkanLangitTab();
    // Painting starts from a ResizeObserver callback, which runs only after layout, hence the
    // wait.
    await vi.waitFor(() => expect(_Render.jumlahDigambar - awal).toBe(1));
    // The frame it measured is gone again.
    await vi.waitFor(() => expect(document.body.querySelector('.qe-shell')).toBeNull());

    pasangShell();
    await vi.waitFor(() => expect(latar()).toHaveLength(2), { timeout: 5000 });
    // The measuring frame carried this same class; had it stayed, this query could match it
    // instead of the shell.
    const tab = document.querySelector('.qe-shell__isi')!.getBoundingClientRect();
    expect(latar()[0]!.getBoundingClientRect().height).toBe(tab.height);
    // Still 1 after mounting: a second painting by the shell would make it 2.
    expect(_Render.jumlahDigambar - awal).toBe(1);
  });
});
