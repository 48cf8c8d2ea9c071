// The brand marks, in white, for the dark pages.
import type { CSSProperties } from 'react';
import markUrl from '../../assets/brand/logo-mark-putih.svg';
import wordmarkUrl from '../../assets/brand/logo-wordmark-putih.svg';
import fullUrl from '../../assets/brand/logo-full-putih.svg';

/** Ratio of the full logo's width to its height. */
export const RASIO_LOGO_LENGKAP = 3.14453125;

/** The mark and the word mark side by side, read out as one picture. */
export function BrandLogo() {
  return (
    <span
      role="img"
      aria-label="QELO"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 10.8, flex: 'none' }}
    >
      <img src={markUrl} alt="" aria-hidden width={36} height={36} style={{ display: 'block' }} />
      <img
        src={wordmarkUrl}
        alt=""
        aria-hidden
        className="qe-logo__kata"
        style={{ display: 'block', width: 70.7090625, height: 22.32 }}
      />
    </span>
  );
}

/** The full logo with its tag line, `width` wide, or as wide as its box without one. */
export function BrandLogoLengkap({ width }: { width?: number }) {
  const style: CSSProperties =
    width === undefined
      ? { display: 'block', width: '100%', aspectRatio: RASIO_LOGO_LENGKAP }
      : { display: 'block', width, height: width / RASIO_LOGO_LENGKAP };
  return <img src={fullUrl} alt="QELO Kelvara" style={style} />;
}
