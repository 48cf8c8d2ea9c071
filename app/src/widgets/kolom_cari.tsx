// The one-line search field with a clear button, of the games tab and the services page.
import type { Ref } from 'react';
import { Ikon } from './ikon.tsx';
import { TombolHapus } from './tombol_hapus.tsx';
import './kolom_cari.css';

export interface KolomCariProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line search field with a clear button while it holds text. */
export function KolomCari({ value, onChange, hint, inputRef }: KolomCariProps) {
  // A label, so that a touch anywhere on the field (its icon, its padding) goes to the input.
  return (
    <label className="qe-cari">
      <Ikon nama="search" ukuran={20} className="qe-cari__ikon" />
      <input
        ref={inputRef}
        className="qe-cari__input"
        type="search"
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // The search key puts the keyboard away; the results are already there.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {value !== '' && <TombolHapus className="qe-cari__hapus" onClick={() => onChange('')} />}
    </label>
  );
}
