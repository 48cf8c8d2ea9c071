// A transfer receipt in a dialog, shared by the order detail and the withdrawal detail.
import type { Bukti } from '../api/models.ts';
import type { NavigatorApi } from '../platform/navigator.tsx';
import { Ikon } from './ikon.tsx';
import { PenampilGambar } from './penampil_gambar.tsx';
import './bukti.css';

export const PESAN_BUKTI_PDF = 'Bukti berupa dokumen PDF. Minta salinannya ke CS lewat WhatsApp.';

/** The receipt in a dialog: a picture to zoom and pan, or a word about a document. */
export async function tampilkanBukti(
  nav: Pick<NavigatorApi, 'showDialog'>,
  bukti: Bukti,
): Promise<void> {
  if (!bukti.isImage) {
    await nav.showDialog(<_DialogBukti />, { label: 'Bukti transfer' });
    return;
  }
  const url = URL.createObjectURL(
    new Blob([bukti.bytes as Uint8Array<ArrayBuffer>], { type: bukti.contentType }),
  );
  try {
    await nav.showDialog(<_DialogBukti url={url} />, { label: 'Bukti transfer' });
  } finally {
    URL.revokeObjectURL(url);
  }
}

function _DialogBukti({ url }: { url?: string }) {
  if (url === undefined) {
    return (
      <div className="qe-dialog qe-struk qe-struk--dokumen">
        <Ikon nama="description" ukuran={28} className="qe-struk__ikon" />
        <p>{PESAN_BUKTI_PDF}</p>
      </div>
    );
  }
  return (
    <div className="qe-dialog qe-struk">
      <PenampilGambar src={url} alt="Bukti transfer" className="qe-struk__gambar" />
    </div>
  );
}
