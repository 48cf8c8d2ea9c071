// The sentinel observer in a real layout: crossings in one jump either way, and a view that is
// not laid out (a hidden tab) leaving the last flag as it was.
import { afterEach, describe, expect, it } from 'vitest';
import { PengamatLewat } from './penanda_gulir.ts';

let view: HTMLDivElement;

afterEach(() => view.remove());

/** A 400-high view over a 3000-high page with one sentinel whose line lies at 1000. */
function pasang() {
  view = document.createElement('div');
  view.style.cssText = 'position:absolute;top:0;left:0;width:200px;height:400px;overflow-y:auto';
  view.innerHTML = `<div style="position:relative;height:3000px">
    <span style="position:absolute;left:0;width:1px;height:1000000px;bottom:calc(100% - 1000px);visibility:hidden"></span>
  </div>`;
  document.body.append(view);
  const laporan: boolean[] = [];
  const pengamat = new PengamatLewat();
  pengamat.amati(view.querySelector('span')!, (lewat) => laporan.push(lewat));
  pengamat.mulai(view);
  return { laporan, pengamat };
}

const bingkai = () =>
  new Promise<void>((ok) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 0))),
  );

async function gulirKe(p: number) {
  view.scrollTop = p;
  await bingkai();
}

describe('PengamatLewat', () => {
  it('reports the line passed and unpassed, to the pixel and in long jumps', async () => {
    const { laporan } = pasang();
    await bingkai();
    expect(laporan).toEqual([false]);
    for (const [p, lewat] of [
      [1000, false],
      [1001, true],
      [0, false],
      [2600, true],
      [999, false],
    ] as const) {
      await gulirKe(p);
      expect({ p, lewat: laporan.at(-1) }).toEqual({ p, lewat });
    }
  });

  it('keeps the last flag while the view is not laid out, and stops when detached', async () => {
    const { laporan, pengamat } = pasang();
    await gulirKe(300);
    // Not laid out, the sentinel meets nothing: that must not read as the line passed.
    view.style.display = 'none';
    await bingkai();
    view.style.display = '';
    await bingkai();
    expect(laporan.length).toBeGreaterThan(0);
    expect(laporan.every((lewat) => !lewat)).toBe(true);
    pengamat.berhenti();
    const n = laporan.length;
    await gulirKe(2000);
    expect(laporan).toHaveLength(n);
  });
});
