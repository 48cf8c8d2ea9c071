// The development gallery: every shared view at a glance, on the app's own background.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/theme.css';
import { daftarHalaman } from '../src/daftar_halaman.ts';
import { pasangHalaman } from '../src/rute/rute.ts';
import '../src/widgets/ikon_lobi.ts';
import '../src/widgets/ikon_halaman.ts';
import { LatarLayar } from '../src/widgets/app_background.tsx';
import { BrandLogo } from '../src/widgets/brand.tsx';
import { body, display } from '../src/theme.ts';
import { bagianGaleri } from './bagian.ts';

// The pages a shown screen may open.
pasangHalaman(daftarHalaman);

/**
 * The section list is walked twice: once for the links and once for the sections. A link to `#id`
 * lands on the section with the same `id`, so an id must be unique; it is also the React key in
 * both lists.
 */
function Galeri() {
  // `main` must be the element that scrolls: `flex: 1` with `minHeight: 0` lets it shrink below
  // its content, whereas the default minimum height would make it grow past the page and leave the
  // app bar no fixed place.
  return (
    <LatarLayar>
      <div className="qe-page" style={{ height: '100%' }}>
        <header
          className="qe-appbar"
          style={{ padding: 'env(safe-area-inset-top) 16px 0', justifyContent: 'space-between' }}
        >
          <BrandLogo />
          <span style={body(12, 600, 0xff8b96ad)}>Galeri</span>
        </header>
        {/* The page's own scroll view, below its app bar: it drives the background. */}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 16px 8px' }}>
            {bagianGaleri.map((b) => (
              <a
                key={b.id}
                href={`#${b.id}`}
                style={{
                  ...body(12, 600, 0xffeaf0fa),
                  padding: '6px 12px',
                  borderRadius: 999,
                  background: '#121A2BCC',
                  border: '1px solid #FFFFFF14',
                  textDecoration: 'none',
                }}
              >
                {b.judul}
              </a>
            ))}
          </nav>
          {bagianGaleri.map(({ id, judul, Isi }) => (
            <section key={id} id={id} style={{ padding: '20px 16px 8px' }}>
              <h2 style={{ ...display(15), margin: '0 0 12px' }}>{judul}</h2>
              <Isi />
            </section>
          ))}
          <div style={{ height: 120 }} />
        </main>
      </div>
    </LatarLayar>
  );
}

// Rendering comes after `pasangHalaman` above, so the pages are registered before a section can
// open one. The page must hold an element with id `root`, as `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Galeri />
  </StrictMode>,
);
