// The refund state of a failed order on its detail page: the claim into the wallet, where the
// claimed money stands, and the transfer of an older direct refund.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Pesanan, RefundInfo } from '../api/models.ts';
import { cssColor } from '../theme.ts';
import { batasKlaim, rupiah, tanggal } from '../util/format.ts';
import { QeCard, warnaStatus } from '../widgets/common.tsx';
import { Ikon } from '../widgets/ikon.tsx';
import type { NamaIkon } from '../widgets/ikon.tsx';
import { KoinIkon } from '../widgets/mata_uang.tsx';

// ---- Refund cards ----------------------------------------------------------------------------

export interface AksiRefund {
  /**
   * The card keeps its button disabled until this promise settles, so it must cover the whole
   * claim.
   */
  klaim: () => Promise<void>;
  /** Opens the withdrawal that pays this refund out. */
  pengambilan: (id: string) => void;
  /**
   * Opens the refund wallet, where claimed money waits to be withdrawn.
   */
  kantong: () => void;
}

const _amber = warnaStatus.amber;

/** The card for where the order's money stands; null when there is nothing to say. */
export function _kartuRefund(order: Pesanan, aksi: AksiRefund): ReactNode {
  // The claim comes before everything else: as long as the server allows it, neither a withdrawal
  // nor the refund status is looked at.
  if (order.bisa_klaim) return <KartuKlaim order={order} aksi={aksi.klaim} />;
  const pengambilan = order.pengambilan_id;
  // A withdrawal outranks the refund status. An order with 'DI_KANTONG' and a withdrawal id shows
  // the withdrawal, not the wallet card; the status then only decides between "being processed"
  // and "transferred".
  if (pengambilan) {
    const selesai = order.refund_status === 'SELESAI';
    return (
      <KartuInfo
        ikon="currency_exchange"
        warna={selesai ? warnaStatus.hijau : _amber}
        judul={selesai ? 'Dana sudah ditransfer' : 'Sedang diambil dari Kantong Refund'}
        teks={
          selesai
            ? 'Dana pesanan ini sudah dikirim lewat Ambil Refund. Bukti transfer ada di rincian pengambilan.'
            : 'Dana pesanan ini termasuk dalam Ambil Refund yang sedang diproses CS.'
        }
        aksi={{ label: 'Lihat pengambilan', onTap: () => aksi.pengambilan(pengambilan) }}
      />
    );
  }
  // Reached only when the order can't be claimed and belongs to no withdrawal.
  switch (order.refund_status) {
    case 'DI_KANTONG':
      return (
        <KartuInfo
          koin
          warna={_amber}
          judul="Dana sudah di Kantong Refund"
          teks={`${rupiah(order.amount)} diklaim ${tanggal(order.klaim_pada)}. Ambil kapan saja dari Kantong Refund, dana yang sudah diklaim tidak hangus.`}
          aksi={{ label: 'Lihat Kantong Refund', onTap: aksi.kantong }}
        />
      );
    // This card has no button, since the deadline has passed and nothing is left to claim;
    // customer service is named in the text.
    case 'HANGUS':
      return (
        <KartuInfo
          ikon="hourglass_disabled"
          warna={warnaStatus.abu}
          judul="Batas klaim sudah lewat"
          teks={`Dana pesanan ini tidak diklaim sampai ${tanggal(order.klaim_batas)}, sehingga hangus sesuai Syarat & Ketentuan. Hubungi CS bila ada kendala.`}
        />
      );
    // The given reason is shown as it came. Only a null or undefined one falls back to the
    // sentence about customer service.
    case 'DIBATALKAN':
      return (
        <KartuInfo
          ikon="block"
          warna={warnaStatus.abu}
          judul="Klaim dana dibatalkan"
          teks={order.klaim_batal ?? 'Hubungi CS untuk penjelasan.'}
        />
      );
    // Covers orders without a refund and also direct refunds such as 'DIAJUKAN', which
    // RefundStatus describes when the order carries refund data.
    default:
      return null;
  }
}

interface KartuInfoProps {
  ikon?: NamaIkon;
  /** The painted coin in place of an icon. */
  koin?: boolean;
  warna: number;
  judul: string;
  teks: string;
  aksi?: { label: string; onTap: () => void };
}

/**
 * The coin wins if both it and an icon are given; with neither, the head holds just the title.
 * Without `aksi` there is no button.
 */
function KartuInfo({ ikon, koin = false, warna, judul, teks, aksi }: KartuInfoProps) {
  return (
    <QeCard className="qe-kartu-info">
      <div className="qe-kartu-info__kepala" style={{ color: cssColor(warna) }}>
        {koin ? <KoinIkon ukuran={22} /> : ikon && <Ikon nama={ikon} ukuran={20} />}
        <h3 className="qe-kartu-info__judul">{judul}</h3>
      </div>
      <p className="qe-kartu-info__teks">{teks}</p>
      {aksi && (
        <button type="button" className="qe-btn-outlined qe-kartu-info__aksi" onClick={aksi.onTap}>
          {aksi.label}
        </button>
      )}
    </QeCard>
  );
}

export function KartuKlaim({ order, aksi }: { order: Pesanan; aksi: () => Promise<void> }) {
  const [mengklaim, setMengklaim] = useState(false);
  // A claim that succeeds can remove this card before its promise settles, so the card has to know
  // whether it is still there.
  const terpasang = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, because React may run the cleanup and then the effect again
    // on the same component.
    terpasang.current = true;
    return () => {
      terpasang.current = false;
    };
  }, []);
  const tekan = async () => {
    // Disables the button before the request starts, so further taps do not send a second claim.
    setMengklaim(true);
    try {
      await aksi();
    } finally {
      // In `finally`, so a claim that throws also gives the button back; the error itself still
      // travels on to the caller.
      if (terpasang.current) setMengklaim(false);
    }
  };
  // batasKlaim gives a pair: a flag that picks the colour of the line, and the text to show.
  // Without a deadline the warning is left out.
  const batas = order.klaim_batas ? batasKlaim(order.klaim_batas) : null;
  return (
    <QeCard className="qe-klaim">
      <h3 className="qe-klaim__judul">Klaim dana {rupiah(order.amount)}</h3>
      <p className="qe-klaim__teks">
        Pembayaran sudah kami terima tetapi produk gagal dikirim. Klaim dananya ke Kantong Refund,
        lalu ambil ke rekening atau e-wallet kapan saja.
      </p>
      {batas && (
        <p
          className="qe-klaim__batas"
          style={{ color: cssColor(batas[0] ? 0xfff5a623 : 0xffffc24b) }}
        >
          {`${batas[1]}. Dana yang tidak diklaim sampai batas akan hangus.`}
        </p>
      )}
      <button
        type="button"
        className="qe-btn-filled"
        disabled={mengklaim}
        onClick={() => void tekan()}
      >
        {mengklaim ? 'Mengklaim...' : 'Klaim ke Kantong Refund'}
      </button>
    </QeCard>
  );
}

// ---- Refund transfer -------------------------------------------------------------------------

export function RefundStatus({
  refund,
  onLihatBukti,
}: {
  refund: RefundInfo;
  onLihatBukti: () => void;
}) {
  // Green for a finished transfer and red for a refused one. Everything else, including a code not
  // known here, is amber like a refund still under way.
  const warna =
    refund.status === 'SELESAI'
      ? warnaStatus.hijau
      : refund.status === 'DITOLAK'
        ? warnaStatus.merah
        : _amber;
  // The update time, the refusal reason and the proof button each depend on their own field rather
  // than on the status, so a card shows just what the server sent.
  return (
    <QeCard className="qe-kartu-info">
      <div className="qe-kartu-info__kepala" style={{ color: cssColor(warna) }}>
        <Ikon nama={refund.status === 'SELESAI' ? 'add' : 'currency_exchange'} ukuran={20} />
        <h3 className="qe-kartu-info__judul">{_teksRefund(refund.status)}</h3>
      </div>
      <p className="qe-kartu-info__teks">Diajukan {tanggal(refund.diajukan_pada)}</p>
      {refund.selesai_pada && (
        <p className="qe-kartu-info__teks">Diperbarui {tanggal(refund.selesai_pada)}</p>
      )}
      {refund.alasan_tolak && <p className="qe-kartu-info__teks">Alasan: {refund.alasan_tolak}</p>}
      {refund.ada_bukti && (
        <button
          type="button"
          className="qe-btn-outlined qe-kartu-info__aksi"
          onClick={onLihatBukti}
        >
          <Ikon nama="receipt" ukuran={20} />
          Lihat bukti transfer
        </button>
      )}
    </QeCard>
  );
}

/**
 * Doubles as the list of known codes: _teksRefund prints a code without an entry here unchanged.
 */
const _judulRefund: Readonly<Record<string, string>> = {
  DIAJUKAN: 'Diajukan, menunggu diproses CS',
  DIPROSES_CS: 'Sedang diproses CS',
  SELESAI: 'Dana sudah dikembalikan',
  DITOLAK: 'Pengajuan ditolak',
};

/** "Refund: …" for a refund transfer's status; an unknown code as it came. */
export function _teksRefund(status: string): string {
  // Object.hasOwn keeps inherited names such as "toString" from counting as entries. Example:
  // 'DITOLAK' gives "Refund: Pengajuan ditolak", while an unlisted 'BARU' gives "Refund: BARU".
  return `Refund: ${Object.hasOwn(_judulRefund, status) ? _judulRefund[status] : status}`;
}
