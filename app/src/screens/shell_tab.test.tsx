// The tabs past the lobby come in their own chunks. Here each chunk is held until the test lets it
// through, so what the shell does before a tab's code is in can be seen.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { kantongJson } from '../api/fixtures.ts';
import { Kantong } from '../api/models.ts';
import { NavigatorHost } from '../platform/navigator.tsx';
import { SnackBarHost } from '../platform/snackbar.tsx';
import { LingkupUji } from '../test/lingkup.tsx';
import { Shell } from './shell.tsx';

const { katalog, riwayat, gerbang } = vi.hoisted(() => {
  const tahan = () => {
    let lepas = () => {};
    const janji = new Promise<void>((r) => (lepas = r));
    return { janji, lepas };
  };
  return {
    katalog: { mulaiCari: vi.fn(), tampilkanGenre: vi.fn() },
    riwayat: { muatUlang: vi.fn() },
    gerbang: { games: tahan(), aktivitas: tahan(), profil: tahan() },
  };
});

vi.mock('./home.tsx', () => ({
  HomeScreen: (props: { keCari: () => void }) => <button onClick={props.keCari}>cari</button>,
}));
vi.mock('./katalog.tsx', async () => {
  await gerbang.games.janji;
  return {
    KatalogScreen: function KatalogPalsu({ ref }: { ref?: Ref<typeof katalog> }) {
      useImperativeHandle(ref, () => katalog);
      return <p>katalog</p>;
    },
  };
});
vi.mock('./riwayat.tsx', async () => {
  await gerbang.aktivitas.janji;
  return {
    RiwayatScreen: function RiwayatPalsu({ ref }: { ref?: Ref<typeof riwayat> }) {
      useImperativeHandle(ref, () => riwayat);
      return <p>riwayat</p>;
    },
  };
});
vi.mock('./profil.tsx', async () => {
  await gerbang.profil.janji;
  return { ProfilScreen: () => <p>profil</p> };
});

function pasang() {
  const api = { kantong: vi.fn(async () => Kantong.fromJson(kantongJson())) };
  render(
    <LingkupUji api={api}>
      <NavigatorHost home={<Shell />} history={false} />
      <SnackBarHost />
    </LingkupUji>,
  );
}

const panel = (i: number) => screen.getAllByRole('tabpanel', { hidden: true })[i]!;
const tab = (nama: string) => screen.getByRole('tab', { name: nama });

// One shell through the whole story: the chunks arrive once per test file.
describe('tabs whose code is not in yet', () => {
  it('show the stand-in when pressed, then the tab with what was asked of it meanwhile', async () => {
    pasang();
    // The lobby asks for the search while the catalogue's code is still on its way.
    fireEvent.click(screen.getByText('cari'));
    expect(tab('Games')).toHaveAttribute('aria-selected', 'true');
    expect(within(panel(1)).queryByText('katalog')).toBeNull();
    expect(panel(1).querySelector('[data-halaman-tunggu]')).not.toBeNull();
    expect(katalog.mulaiCari).not.toHaveBeenCalled();

    await act(async () => gerbang.games.lepas());
    expect(await within(panel(1)).findByText('katalog')).toBeInTheDocument();
    expect(panel(1).querySelector('[data-halaman-tunggu]')).toBeNull();
    expect(katalog.mulaiCari).toHaveBeenCalledTimes(1);

    // The history pressed before its code: its first load runs once it is mounted.
    fireEvent.click(tab('Aktivitas'));
    expect(riwayat.muatUlang).not.toHaveBeenCalled();
    await act(async () => gerbang.aktivitas.lepas());
    expect(await within(panel(2)).findByText('riwayat')).toBeInTheDocument();
    expect(riwayat.muatUlang).toHaveBeenCalledTimes(1);

    // The profile, never pressed, is mounted (hidden) once its code arrives in idle time, and
    // the other tabs are kept.
    expect(within(panel(3)).queryByText('profil')).toBeNull();
    await act(async () => gerbang.profil.lepas());
    await waitFor(() => expect(within(panel(3)).getByText('profil')).toBeInTheDocument(), {
      timeout: 3000,
    });
    expect(panel(3)).toHaveAttribute('inert');
    expect(within(panel(1)).getByText('katalog')).toBeInTheDocument();
    expect(within(panel(0)).getByText('cari')).toBeInTheDocument();
  });
});
