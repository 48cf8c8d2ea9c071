// Every catalogue answer must read with the app's own record parsers, and every picture address
// in them must lead to a picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Beranda,
  CekGame,
  JenisNomorHp,
  Kategori,
  Layanan,
  MenuLayanan,
  OperatorProduk,
} from '../../../app/src/api/models.ts';
import { cariProduk } from './cari.ts';
import { JENIS_GAMBAR } from './gambar/daftar.ts';
import { SKENARIO_CEK_ID } from './cek_id.ts';
import { OPERATOR } from './seed/index.ts';
import { bukaToko, jalurDari, type Toko } from './uji.ts';

/**
 * One store serves the whole file. The tests neither move its clock nor change its settings, so
 * they can run in any order.
 */
let toko: Toko;
beforeAll(async () => {
  toko = await bukaToko();
});
afterAll(async () => {
  await toko.app.close();
});

async function json(url: string): Promise<unknown> {
  const res = await toko.get(url);
  // The URL and body go into the failure message, since many tests fetch dozens of addresses in a
  // loop.
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json();
}

/**
 * Operators without prefixes add nothing, and the Set keeps a prefix shared by several operators
 * from being tested twice.
 */
const PREFIKS = [...new Set(OPERATOR.flatMap((op) => op.prefiks ?? []))];

describe('lobby records', () => {
  it('reads the home content, with every cross-reference resolving', async () => {
    const beranda = Beranda.fromJson(await json('/v1/konten/beranda'));
    const kategori = Kategori.daftarFromJson(await json('/v1/katalog/kategori'));
    // Codes the app can reach through the category list. Banner targets and quick top-ups are
    // checked against it, because a code outside it would lead nowhere in the lobby.
    const kode = new Set(kategori.flatMap((k) => k.operator.map((o) => o.kode)));

    expect(beranda.banner.length).toBeGreaterThan(1);
    // These two checks hold the seed to its variety: a banner with a character, and one with
    // neither kicker nor subtitle, so the parser meets the null fields too.
    expect(beranda.banner.some((b) => b.karakter_url !== null)).toBe(true);
    expect(beranda.banner.some((b) => b.kicker === null && b.subjudul === null)).toBe(true);
    for (const b of beranda.banner) {
      if (b.aksi === 'operator') expect(kode).toContain(b.target);
      // 'semua' is let through without a lookup; any other menu target has to resolve to a service
      // the app knows.
      if (b.aksi === 'menu' && b.target !== 'semua')
        expect(Layanan.dariKunci(b.target ?? '')).not.toBeNull();
      if (b.aksi === 'url') expect(b.target).toMatch(/^https:\/\//);
    }
    for (const q of beranda.quick_top_up) expect(kode).toContain(q);
    // A key the app does not resolve would shorten the list. The -1 makes a missing list fail, as
    // no list has that length.
    expect(Layanan.dariDaftar(beranda.layanan_lobby)).toHaveLength(
      beranda.layanan_lobby?.length ?? -1,
    );
    expect(beranda.info.demo_bayar).toBe(true);
    expect(beranda.versi_minimum).toBe('1.0.0');

    // A promotion opens its operator's page with its product preselected: it must be there,
    // at the promoted price.
    expect(beranda.promo.some((p) => !p.tersedia)).toBe(true);
    for (const promo of beranda.promo) {
      const halaman = OperatorProduk.fromJson(
        await json(`/v1/katalog/operator/${promo.operator_kode}`),
      );
      const produk = halaman.semuaBagian
        .flatMap((b) => b.produk)
        .find((p) => p.kode === promo.kode_produk);
      // The lookup is optional, so a product missing from the page gives undefined here and fails
      // against the promoted price.
      expect(produk?.harga).toBe(promo.harga);
      expect(produk?.tersedia).toBe(promo.tersedia);
      // The percentage is compared only when the promotion states one; the price check above holds
      // either way.
      if (promo.diskon_persen !== null) expect(produk?.diskonPersen).toBe(promo.diskon_persen);
      expect(promo.selesai.getTime()).toBeGreaterThan(toko.clock.now().getTime());
    }
  });

  it('reads the categories: games with covers and ranks, phone operators, services', async () => {
    const kategori = Kategori.daftarFromJson(await json('/v1/katalog/kategori'));
    const games = kategori.filter((k) => k.isGame).flatMap((k) => k.operator);
    expect(kategori.some((k) => k.isNomorHp)).toBe(true);
    expect(games.every((g) => g.sampul_url !== null && g.genre !== null)).toBe(true);
    // The seed must keep an unranked game and an unavailable one, so that both cases pass through
    // the parser.
    expect(games.some((g) => g.urutan_populer === null)).toBe(true);
    expect(games.some((g) => !g.tersedia)).toBe(true);
    // Every known genre has a game, plus one the app does not know.
    expect(new Set(games.map((g) => g.genre))).toEqual(
      new Set(['MOBA', 'Battle Royale', 'FPS', 'RPG', 'Strategi', 'Kasual', 'Olahraga', 'Balap']),
    );
  });

  it('reads the service menus; every tile opens a product page', async () => {
    const menu = MenuLayanan.daftarFromJson(await json('/v1/katalog/layanan'));
    // Compared as an array, so the order of the menus is fixed along with their keys.
    expect(menu.map((m) => m.kunci)).toEqual(['token_listrik', 'e_wallet', 'driver', 'voucher']);
    for (const m of menu) {
      expect(Layanan.dariKunci(m.kunci)).not.toBeNull();
      for (const ubin of m.ubin) {
        const halaman = OperatorProduk.fromJson(await json(`/v1/katalog/operator/${ubin.kode}`));
        // The link must hold both ways: the page behind a tile names the same service as the menu
        // that shows the tile.
        expect(halaman.menu).toBe(m.kunci);
      }
    }
    expect(menu.find((m) => m.kunci === 'token_listrik')?.ubin).toHaveLength(1);
    expect(menu.find((m) => m.kunci === 'e_wallet')?.ubin.some((u) => !u.tersedia)).toBe(true);
  });
});

describe('product pages', () => {
  it.each(OPERATOR.map((op) => [op.kode]))(
    '%s reads, and agrees with the product lookup',
    async (kode) => {
      const halaman = OperatorProduk.fromJson(await json(`/v1/katalog/operator/${kode}`));
      expect(halaman.kode).toBe(kode);
      const bagian = halaman.semuaBagian;
      expect(bagian.length).toBeGreaterThan(0);
      for (const b of bagian) {
        for (const p of b.produk) {
          // The lookup gets the product code alone, so codes must be unique across the whole
          // store. If two operators shared one, the lookup would name a single owner and the other
          // operator's page would fail here.
          const info = cariProduk(p.kode);
          expect(info?.operator.kode).toBe(kode);
          expect(info?.harga).toBe(p.harga);
          expect(info?.tersedia).toBe(p.tersedia);
          // A game page's product is a game product exactly when the operator is a game.
          expect(p.isGame).toBe(halaman.menu === null);
        }
      }
    },
  );
});

describe('phone numbers', () => {
  // Four prefix digits and eight more make a twelve-digit number, such as 081212345678.
  it.each(PREFIKS.map((p) => [p]))('%s reads as an operator record', async (prefiks) => {
    const record = OperatorProduk.fromJson(await json(`/v1/katalog/nomor/${prefiks}12345678`));
    // With several providers on a prefix the buyer has to choose, and each choice sent back as
    // ?provider= must select that provider. Otherwise the provider is already settled and the
    // record must hold products to sell.
    if (record.provider_pilihan.length > 1) {
      for (const p of record.provider_pilihan) {
        const pilih = OperatorProduk.fromJson(
          await json(`/v1/katalog/nomor/${prefiks}12345678?provider=${p.kode}`),
        );
        expect(pilih.provider?.kode).toBe(p.kode);
      }
    } else {
      expect(record.provider?.kode).toBe(record.kode);
      expect(record.semuaBagian.flatMap((b) => b.produk).length).toBeGreaterThan(0);
    }
  });

  it('spreads the products over all four tabs, and lets the app sort some by kind', async () => {
    const menus = new Set<string>();
    let tanpaMenu = 0;
    // Sections that carry a menu go to that tab. A record with no such section leaves the sorting
    // to the app, so its products must include some that the app's data and pulsa matchers accept.
    for (const prefiks of ['0812', '0856', '0817', '0831', '0896', '0881']) {
      const record = OperatorProduk.fromJson(await json(`/v1/katalog/nomor/${prefiks}`));
      const bagian = record.bagian.filter((b) => b.menu !== null);
      bagian.forEach((b) => menus.add(b.menu ?? ''));
      if (bagian.length === 0) {
        tanpaMenu += 1;
        const produk = record.semuaBagian.flatMap((b) => b.produk);
        expect(produk.some((p) => JenisNomorHp.data.cocok(p))).toBe(true);
        expect(produk.some((p) => JenisNomorHp.pulsa.cocok(p))).toBe(true);
      }
    }
    // Set equality works in both directions: no tab stays empty over these six prefixes, and no
    // section names a tab the app lacks.
    expect(menus).toEqual(new Set(JenisNomorHp.values.map((j) => j.kunci)));
    // Without at least one record lacking menus, the branch that tests the app's own sorting would
    // never run.
    expect(tanpaMenu).toBeGreaterThan(0);
  });
});

describe('player-ID check', () => {
  it.each(SKENARIO_CEK_ID.map((s) => [s.kode]))('the %s answer reads', async (kode) => {
    // Keyed by scenario code, so a scenario added to SKENARIO_CEK_ID without a request here fails
    // by name on the next check.
    const contoh = {
      tanpa_zone: { operator_kode: 'arena-legenda', user_id: '12345678' },
      layanan_gangguan: { operator_kode: 'liga-bola', user_id: '1234567' },
      waktu_habis: { operator_kode: 'badai-royale', user_id: '123459999' },
      panjang_id: { operator_kode: 'badai-royale', user_id: '1234' },
      panjang_zone: { operator_kode: 'arena-legenda', user_id: '1234567', zone_id: '12' },
      tidak_ditemukan: { operator_kode: 'arena-legenda', user_id: '12340000', zone_id: '1234' },
      profil_tertutup: { operator_kode: 'kisah-bintang', user_id: '800001111' },
      ditemukan: { operator_kode: 'zona-tempur', user_id: '5123456789' },
    }[kode];
    expect(contoh, `no example for ${kode}`).toBeDefined();
    const res = await toko.post('/v1/game/cek', contoh);
    // A 200 must read as a check result. Any other status must carry `detail` as one string, not
    // the list that validation errors use.
    if (res.statusCode === 200) CekGame.fromJson(res.json());
    else expect(typeof res.json().detail).toBe('string');
  });
});

describe('pictures', () => {
  /** Every string of an answer that points into /media. */
  function alamatDi(nilai: unknown, ke: Set<string>): void {
    // Walks the parsed JSON itself, so a picture field that no record parser knows is still found.
    // Null is ruled out before Object.values because its typeof is also 'object'.
    if (typeof nilai === 'string' && nilai.includes('/media/')) ke.add(nilai);
    else if (Array.isArray(nilai)) nilai.forEach((v) => alamatDi(v, ke));
    else if (nilai !== null && typeof nilai === 'object')
      Object.values(nilai).forEach((v) => alamatDi(v, ke));
  }

  it('every picture address in every answer leads to a picture: art as WebP, marks as SVG', async () => {
    const alamat = new Set<string>();
    // Covers the home content, both lists, each operator page and each bare prefix; the last
    // address adds an answer with a provider chosen.
    const urls = [
      '/v1/konten/beranda',
      '/v1/katalog/kategori',
      '/v1/katalog/layanan',
      ...OPERATOR.map((op) => `/v1/katalog/operator/${op.kode}`),
      ...PREFIKS.map((p) => `/v1/katalog/nomor/${p}`),
      '/v1/katalog/nomor/0851?provider=byu',
    ];
    for (const url of urls) alamatDi(await json(url), alamat);
    // The path /media/ikon/dana.svg splits into '', 'media', 'ikon' and 'dana.svg', so index 2 is
    // the kind. Equality with JENIS_GAMBAR means a kind that no answer uses fails too.
    const jenis = new Set([...alamat].map((a) => new URL(a).pathname.split('/')[2]));
    expect(jenis).toEqual(new Set(JENIS_GAMBAR));
    for (const a of alamat) {
      expect(a.startsWith('http://127.0.0.1:8080/media/'), a).toBe(true);
      // Sent without a device token: pictures must load from their address alone.
      const res = await toko.app.inject({ url: jalurDari(a) });
      expect(res.statusCode, a).toBe(200);
      const raster = /^\/media\/(banner|sampul)\//.test(new URL(a).pathname);
      expect(res.headers['content-type'], a).toMatch(raster ? /^image\/webp$/ : /^image\/svg\+xml/);
    }
  });
});
