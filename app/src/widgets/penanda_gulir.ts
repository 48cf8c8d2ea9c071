// Scroll flags without scroll listeners: a sentinel reaches from far above a page down to one line
// of it, so it stops meeting the scroll view exactly when the page has scrolled past that line,
// in one jump or many. One IntersectionObserver on the view reports the crossings.
import './penanda_gulir.css';

/** Watches sentinels in one scroll view; each listener hears whether its line has been passed. */
export class PengamatLewat {
  private pengamat: IntersectionObserver | null = null;
  private readonly dengar = new Map<Element, (lewat: boolean) => void>();

  static get didukung(): boolean {
    return typeof IntersectionObserver !== 'undefined';
  }

  /** Starts observing within `akar`, the scroll view. */
  mulai(akar: Element): void {
    this.berhenti();
    if (!PengamatLewat.didukung) return;
    this.pengamat = new IntersectionObserver((c) => this._catat(c), { root: akar });
    for (const el of this.dengar.keys()) this.pengamat.observe(el);
  }

  berhenti(): void {
    this.pengamat?.disconnect();
    this.pengamat = null;
  }

  /** Reports to `dengar` while `el` is attached; returns what detaches it. */
  amati(el: Element, dengar: (lewat: boolean) => void): () => void {
    this.dengar.set(el, dengar);
    this.pengamat?.observe(el);
    return () => {
      this.pengamat?.unobserve(el);
      this.dengar.delete(el);
    };
  }

  private _catat(catatan: readonly IntersectionObserverEntry[]): void {
    for (const e of catatan) {
      // A hidden tab lays nothing out: its reports say nothing of where the page is.
      if (!e.rootBounds?.height || !e.boundingClientRect.height) continue;
      this.dengar.get(e.target)?.(!e.isIntersecting);
    }
  }
}
