// The clear button inside a text field, shown while the field holds text.
import { Ikon } from './ikon.tsx';

export function TombolHapus({ className, onClick }: { className: string; onClick: () => void }) {
  return (
    <button type="button" className={className} aria-label="Hapus" title="Hapus" onClick={onClick}>
      <Ikon nama="cancel" ukuran={20} />
    </button>
  );
}
