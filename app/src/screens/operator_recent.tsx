// The game page's recent players: the destinations ordered to before, three or all, each a tap
// away from filling the fields again.
import type { RecentTujuan } from '../state/recent_store.ts';
import { QeCard, SectionTitle } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';

/** The first user-perceived character of a nickname, upper-cased; null for none. */
export function _hurufAvatar(nickname: string | null): string | null {
  // A null nickname and one of only spaces both end up as '', so both return null and the row
  // draws the person icon instead.
  const teks = nickname?.trim() ?? '';
  if (teks === '') return null;
  // Splitting by grapheme keeps a joined emoji or a letter with a combining accent whole, where
  // teks[0] could cut a surrogate pair in half. Only the first segment is taken.
  const [awal] = new Intl.Segmenter('id', { granularity: 'grapheme' }).segment(teks);
  return (awal?.segment ?? '').toUpperCase();
}

/** The recent destinations (`_recentPlayers`): three, or all once expanded. */
export function _RecentPlayers({
  recent,
  semua,
  onSemua,
  onPakai,
}: {
  recent: readonly RecentTujuan[];
  /**
   * The expanded state is held by the caller; nothing is remembered here.
   */
  semua: boolean;
  /**
   * Runs for both button labels, so the caller has to flip `semua` rather than just set it.
   */
  onSemua: () => void;
  onPakai: (r: RecentTujuan) => void;
}) {
  // Up to three entries show whole either way, which is why the button needs at least four: with
  // 5, three show and two wait behind it.
  const tampil = semua ? recent : recent.slice(0, 3);
  return (
    <section className="qe-operator__recent" aria-label="Recent Players">
      <SectionTitle
        title="Recent Players"
        trailing={
          recent.length >= 4 && (
            <button type="button" className="qe-btn-text qe-operator__lihat" onClick={onSemua}>
              {semua ? 'Lebih Sedikit' : 'Lihat Semua'}
            </button>
          )
        }
      />
      <QeCard padding={0}>
        <ul className="qe-operator__recent-daftar">
          {tampil.map((r, i) => (
            <li key={`${i}/${r.t}/${r.z ?? ''}`}>
              {i > 0 && <hr className="qe-divider qe-operator__recent-garis" />}
              <_RecentRow tujuan={r} onTap={() => onPakai(r)} />
            </li>
          ))}
        </ul>
      </QeCard>
    </section>
  );
}

/** One recent destination. */
export function _RecentRow({ tujuan, onTap }: { tujuan: RecentTujuan; onTap: () => void }) {
  const nick = tujuan.n !== null && tujuan.n !== '' ? tujuan.n : null;
  // A null or empty zone drops the separator too: t "123" with z "45" reads "123 • 45", without z
  // just "123".
  const tujuanZone = tujuan.z ? `${tujuan.t} • ${tujuan.z}` : tujuan.t;
  const huruf = _hurufAvatar(nick);
  return (
    <button type="button" className="qe-operator__recent-baris" onClick={onTap}>
      <span className="qe-operator__avatar" aria-hidden>
        {huruf ?? <Ikon nama="person" ukuran={20} />}
      </span>
      <span className="qe-operator__recent-teks">
        <span className="qe-operator__recent-judul">{nick ?? tujuanZone}</span>
        {nick !== null && <span className="qe-body-small">{tujuanZone}</span>}
      </span>
      <Ikon nama="chevron_right" ukuran={20} className="qe-operator__recent-panah" />
    </button>
  );
}
