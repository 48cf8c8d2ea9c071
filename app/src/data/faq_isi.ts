// The help centre's questions, built into the app: six categories in the order they are shown.
// Every answer restates how the store actually works; change them together with the rules.
import { settings } from '../settings.ts';
import type { NamaIkon } from '../widgets/ikon.tsx';

/**
 * One question with its answer. The id is the stable handle and the two texts are free to change:
 * rewording or reordering leaves the stored progress attached, while renaming an id cuts it off
 * from what was saved under the old one. The content tests also look up "qris-waktu" and
 * "perangkat-wa" by id, so renaming either of those breaks them.
 */
export interface FaqTanya {
  /** Unique over every category; the stored reading progress is keyed by it. */
  readonly id: string;
  /**
   * The question as plain text. The content tests scan only the answers, so nothing there checks a
   * title against the app. Several titles repeat a status name, such as "Apa arti Diproses?"; when
   * a status is renamed in the app, its title here has to be changed by hand.
   */
  readonly judul: string;
  /**
   * The answer as one paragraph of plain text. Whatever stands between straight double quotes is
   * taken by the content tests as a label of the app and must occur, letter for letter, in a
   * source file outside the data folder and the tests. "Bayar sebelum" in the answer on the
   * payment time is such a label. Use these quotes for literal labels only, not for emphasis, and
   * keep them in pairs: they are matched from left to right, so a lone one would pair with the
   * next label's opening quote and capture the wrong text.
   */
  readonly jawaban: string;
}

/**
 * A group of questions under one heading. The nesting is the only link between the two levels: a
 * question does not name its category, and code that flattens the list, as the id set below does,
 * loses that relation. Code that needs a question's category must walk from the category down.
 */
export interface FaqKategori {
  /**
   * Names the category itself and is not part of the id set below, which holds question ids only.
   * In the present content each question id starts with its category's id and a hyphen, as in
   * "refund" and "refund-klaim". That keeps similar topics apart: "qris-bayar" belongs to the
   * payment category and "aman-qris" to the security one. The type does not enforce this prefix,
   * so keep to it when adding a question.
   */
  readonly id: string;
  /**
   * Heading of the group, written as plain text: the ampersand in "Refund & Kantong Refund" is the
   * character itself, not an HTML entity.
   */
  readonly judul: string;
  /**
   * A one-sentence summary of what the questions below cover, for instance "Klaim, Kantong Refund,
   * dan Ambil Refund." It is written by hand and not derived from them, so look at it again when
   * questions are added, removed or moved to another category.
   */
  readonly subjudul: string;
  /**
   * Restricted to the names the icon module declares, so a misspelt icon is a type error instead
   * of a problem at run time. The name type comes in through a type-only import, which is erased
   * on compilation; this data therefore does not load the icon widget.
   */
  readonly ikon: NamaIkon;
  /**
   * The questions in their written order. As with the other fields, readonly is a compile-time
   * promise only: the arrays are not frozen, so a cast would allow a change that every importer of
   * this module sees.
   */
  readonly tanya: readonly FaqTanya[];
}

/**
 * Some rules are stated in more than one answer, so a change has to be followed through the whole
 * list. The 30-day claim limit stands in "status-gagal", "refund-batas" and "refund-kantong"; the
 * limit of one unpaid order stands in "topup-satu" and "status-belum". The tests prove that quoted
 * labels exist and check the wording of two answers, but they do not compare such figures with the
 * code. The customer-service number is the exception: it is inserted from the settings once, when
 * this module loads, so it is not repeated here by hand.
 */
export const faqIsi: readonly FaqKategori[] = [
  {
    id: 'topup',
    judul: 'Cara Top Up',
    subjudul: 'Dari pilih produk sampai konfirmasi.',
    ikon: 'sports_esports',
    tanya: [
      {
        id: 'topup-akun',
        judul: 'Apakah saya perlu daftar akun?',
        jawaban:
          'Tidak perlu. QELO tidak memakai akun, email, atau kata sandi: aplikasi di HP Anda sendiri yang menjadi identitas Anda. Setiap pesanan, riwayat di Aktivitas, dan Kantong Refund tercatat pada perangkat ini, dengan ID perangkat yang bisa Anda lihat di tab Profil.',
      },
      {
        id: 'topup-langkah',
        judul: 'Bagaimana cara top up game?',
        jawaban:
          'Pilih game dari Lobby atau tab Games, isi User ID (dan Zone ID bila diminta), lalu pilih nominal. Tekan "Lanjutkan" untuk masuk ke halaman Konfirmasi, periksa produk, tujuan, dan total pembayaran, centang persetujuan Syarat & Ketentuan, lalu tekan "Bayar dengan QRIS" dan bayar kode QR yang muncul.',
      },
      {
        id: 'topup-pulsa',
        judul: 'Bagaimana cara beli pulsa atau paket data?',
        jawaban:
          'Buka Pulsa atau Paket Data dari Lobby, lalu ketik nomor HP tujuan. Operatornya kami kenali otomatis dari awalan nomor, dan daftar produknya langsung muncul; bila awalan itu dipakai dua kartu, pilih dulu kartu Anda. Pilih pulsa atau paket yang Anda mau, lalu lanjutkan ke Konfirmasi dan bayar dengan QRIS seperti biasa.',
      },
      {
        id: 'topup-zone',
        judul: 'Di mana saya menemukan User ID dan Zone ID?',
        jawaban:
          'Keduanya ada di dalam game, biasanya di halaman profil akun Anda. Zone ID hanya diminta untuk game yang memakainya, misalnya Arena Legenda: Nusantara; kolomnya muncul sendiri di halaman produk. Salin angkanya persis seperti yang tertulis di game.',
      },
      {
        id: 'topup-periksa',
        judul: 'Apakah Periksa ID wajib?',
        jawaban:
          'Tidak wajib, tetapi sangat kami sarankan. Untuk game yang mendukungnya, Periksa ID menampilkan nickname pemilik akun, jadi Anda bisa memastikan tujuannya benar sebelum membayar. Bila layanan pengecekan sedang tidak tersedia, Anda tetap bisa melanjutkan pesanan.',
      },
      {
        id: 'topup-salah',
        judul: 'Bagaimana kalau saya salah memasukkan ID atau nomor?',
        jawaban:
          'Selama belum dibayar, jangan bayar QR-nya: pesanan itu akan kedaluwarsa sendiri saat batas waktunya habis, lalu Anda bisa membuat pesanan baru dengan tujuan yang benar. Pesanan yang sudah berhasil dikirim ke tujuan yang salah tidak dapat dikembalikan, jadi periksa lagi tujuannya di halaman Konfirmasi.',
      },
      {
        id: 'topup-satu',
        judul: 'Kenapa saya tidak bisa membuat pesanan baru?',
        jawaban:
          'Satu HP hanya boleh punya satu pesanan yang belum dibayar. Selesaikan dulu pembayaran pesanan itu, atau tunggu sampai QRIS-nya kedaluwarsa (lihat hitung mundur di layar pembayaran). Tombol "Lihat Pesanan" membawa Anda langsung ke pesanan yang masih menunggu.',
      },
    ],
  },
  {
    id: 'qris',
    judul: 'Pembayaran QRIS',
    subjudul: 'Cara bayar dan batas waktunya.',
    ikon: 'qr_code',
    tanya: [
      {
        id: 'qris-bayar',
        judul: 'Bayar pakai apa?',
        jawaban:
          'Semua pembayaran memakai QRIS, jadi Anda bisa membayar dari aplikasi m-banking atau e-wallet apa pun yang punya menu Scan QRIS, seperti GoPay, OVO, DANA, atau ShopeePay. Kalau membayar dari HP yang sama, tekan "Simpan QRIS ke Galeri", lalu pilih gambarnya dari galeri di menu Scan.',
      },
      {
        id: 'qris-waktu',
        judul: 'Berapa lama batas waktu pembayaran?',
        jawaban:
          'Biasanya 15 menit sejak pesanan dibuat. Sisa waktunya tampil sebagai hitung mundur di bagian atas layar pembayaran, di samping total bayar. Gambar QRIS yang Anda simpan ke galeri juga mencantumkan batasnya pada tulisan "Bayar sebelum". Bayarlah sebelum hitungannya habis.',
      },
      {
        id: 'qris-habis',
        judul: 'Bagaimana kalau waktu pembayaran habis?',
        jawaban:
          'Pesanan berubah menjadi Kedaluwarsa dan QR-nya tidak boleh dibayar lagi. Tidak ada uang yang terpotong, dan Anda bisa langsung membuat pesanan baru. Kalau ternyata Anda sudah terlanjur membayar, status akan diperbarui otomatis; hubungi CS bila perlu.',
      },
      {
        id: 'qris-lama',
        judul: 'Bolehkah membayar QR yang sudah kedaluwarsa?',
        jawaban:
          'Jangan. Setiap QR hanya berlaku untuk satu pesanan sampai batas waktunya. Untuk membeli lagi, buat pesanan baru dan bayar QR yang baru. Bila QR lama sudah terlanjur terbayar, status pesanan akan diperbarui otomatis; hubungi CS bila ada kendala.',
      },
      {
        id: 'qris-cek',
        judul: 'Bagaimana cara mengecek status pembayaran?',
        jawaban:
          'Tetap di layar pembayaran: statusnya berubah sendiri begitu pembayaran diterima. Anda juga bisa menekan "Cek Status Pembayaran". Layar itu boleh ditutup; pesanannya tetap bisa dilihat di tab Aktivitas, dan bila notifikasi aktif kami kabari saat pembayaran masuk.',
      },
      {
        id: 'qris-menunggu',
        judul: 'Sudah bayar, tetapi status masih Belum dibayar?',
        jawaban:
          'Konfirmasi dari bank atau e-wallet kadang perlu sedikit waktu. Tekan "Cek Status Pembayaran" atau buka pesanannya di Aktivitas. Jangan membayar dua kali. Bila statusnya tidak juga berubah, hubungi CS dengan nomor pesanan dan bukti bayar dari aplikasi pembayaran Anda.',
      },
    ],
  },
  {
    id: 'status',
    judul: 'Status Pesanan',
    subjudul: 'Arti setiap status di Aktivitas.',
    ikon: 'receipt_long',
    tanya: [
      {
        id: 'status-belum',
        judul: 'Apa arti Belum dibayar?',
        jawaban:
          'Pesanan sudah dibuat dan menunggu pembayaran QRIS sebelum batas waktunya. Buka pesanannya di Aktivitas untuk melihat kode QR-nya lagi. Selama ada pesanan yang belum dibayar, Anda belum bisa membuat pesanan baru.',
      },
      {
        id: 'status-proses',
        judul: 'Apa arti Diproses?',
        jawaban:
          'Pembayaran sudah kami terima dan produk sedang dikirim ke tujuan. Biasanya hanya sebentar. Halaman detail pesanan memperbarui dirinya sendiri, jadi Anda cukup menunggu.',
      },
      {
        id: 'status-berhasil',
        judul: 'Apa arti Berhasil?',
        jawaban:
          'Produk sudah terkirim ke tujuan. Nomor SN atau kode produk (misalnya token listrik) tampil di detail pesanan dan bisa disalin. Simpan SN itu bila suatu saat Anda perlu menghubungi CS.',
      },
      {
        id: 'status-diperiksa',
        judul: 'Apa arti Diperiksa?',
        jawaban:
          'Pengiriman pesanan ini perlu dicek manual oleh tim kami. Anda tidak perlu melakukan apa pun: statusnya akan berubah menjadi Berhasil, atau Gagal bila produk memang tidak bisa dikirim. Bila Gagal, dananya bisa Anda klaim ke Kantong Refund.',
      },
      {
        id: 'status-gagal',
        judul: 'Apa arti Gagal?',
        jawaban:
          'Produk tidak berhasil dikirim. Bila pesanan sudah dibayar, dananya tidak hilang: tekan "Klaim" di tab Aktivitas atau "Klaim ke Kantong Refund" di detail pesanan, paling lambat 30 hari. Setelah itu dana bisa Anda ambil ke rekening atau e-wallet.',
      },
      {
        id: 'status-batal',
        judul: 'Apa beda Kedaluwarsa dan Batal?',
        jawaban:
          'Kedaluwarsa berarti batas waktu pembayaran habis sebelum QR dibayar. Batal berarti pesanan gagal sebelum ada pembayaran. Pada keduanya tidak ada uang yang terpotong, jadi tidak ada yang perlu diklaim; silakan buat pesanan baru.',
      },
    ],
  },
  {
    id: 'refund',
    judul: 'Refund & Kantong Refund',
    subjudul: 'Klaim, Kantong Refund, dan Ambil Refund.',
    ikon: 'account_balance_wallet',
    tanya: [
      {
        id: 'refund-klaim',
        judul: 'Pesanan saya gagal. Bagaimana uang saya kembali?',
        jawaban:
          'Tekan "Klaim" pada pesanan yang gagal di tab Aktivitas, atau "Klaim ke Kantong Refund" di detail pesanannya. Dananya langsung masuk ke Kantong Refund perangkat ini. Dari sana, tekan "Ambil Refund" untuk mengirim seluruh isinya ke rekening bank atau e-wallet Anda.',
      },
      {
        id: 'refund-batas',
        judul: 'Sampai kapan saya bisa menekan Klaim?',
        jawaban:
          'Dana pesanan gagal bisa diklaim selama 30 hari; batasnya tertulis di detail pesanan. Mulai 7 hari sebelum batas, tab Aktivitas diberi tanda dan kartu Kantong Refund di Profil mengingatkan Anda. Dana yang tidak diklaim sampai batas akan hangus sesuai Syarat & Ketentuan.',
      },
      {
        id: 'refund-kantong',
        judul: 'Apakah uang di Kantong Refund bisa hangus?',
        jawaban:
          'Tidak. Dana yang sudah diklaim ke Kantong Refund tidak hangus dan bisa diambil kapan saja. Yang bisa hangus hanya dana pesanan gagal yang tidak diklaim sampai batas 30 hari.',
      },
      {
        id: 'refund-ambil',
        judul: 'Bagaimana cara mencairkan Kantong Refund?',
        jawaban:
          'Buka Kantong Refund dari tab Profil, lalu tekan "Ambil Refund". Pilih bank atau e-wallet tujuan, isi nomor rekening atau nomor e-wallet dan nama pemiliknya (serta nomor WhatsApp bila belum tersimpan). Seluruh isi kantong diambil sekaligus, dikurangi biaya kanal bila ada; setiap kanal punya saldo minimum yang tertera saat memilih.',
      },
      {
        id: 'refund-lama',
        judul: 'Berapa lama uang refund sampai?',
        jawaban:
          'Ambil Refund diproses CS paling cepat H+1 dan paling lambat H+3 hari kerja sejak pengajuan. Hari kerja adalah Senin sampai Jumat, kecuali libur nasional dan cuti bersama. Tahapnya bisa Anda ikuti di Kantong Refund, dan bukti transfer tersedia setelah dana dikirim.',
      },
      {
        id: 'refund-pakai',
        judul: 'Bisakah Kantong Refund dipakai untuk membeli produk?',
        jawaban:
          'Tidak. Isi Kantong Refund adalah dana pesanan gagal yang wajib kami kembalikan kepada Anda. Isinya tidak bisa dipakai untuk membeli, tidak bisa diisi, dan tidak bisa dipindahkan; satu-satunya cara memakainya adalah Ambil Refund.',
      },
    ],
  },
  {
    id: 'perangkat',
    judul: 'Perangkat & Data',
    subjudul: 'ID Perangkat, ganti HP, dan WhatsApp.',
    ikon: 'phone_android',
    tanya: [
      {
        id: 'perangkat-id',
        judul: 'Apa itu ID Perangkat?',
        jawaban:
          'ID Perangkat adalah tanda pengenal aplikasi QELO di HP Anda, pengganti akun. Anda bisa melihat dan menyalinnya di tab Profil. Sebutkan ID ini ke CS agar riwayat pesanan Anda mudah ditemukan.',
      },
      {
        id: 'perangkat-pasang',
        judul: 'Kalau aplikasi saya hapus lalu pasang ulang?',
        jawaban:
          'Aplikasi yang dipasang ulang tercatat sebagai perangkat baru dengan ID baru, sehingga riwayat pesanan dan Kantong Refund yang lama tidak tampil lagi. Sebelum menghapus aplikasi, ambil dulu isi Kantong Refund dan catat ID perangkat Anda. Bila ada kendala, hubungi CS dengan ID lama tersebut.',
      },
      {
        id: 'perangkat-ganti',
        judul: 'Kalau saya ganti HP atau reset pabrik?',
        jawaban:
          'Data QELO melekat pada aplikasi di HP lama, jadi HP baru atau HP yang direset akan mendapat ID perangkat baru. Selesaikan pesanan yang berjalan, ambil isi Kantong Refund, dan catat ID perangkat lama sebelum berganti. CS bisa membantu mencari pesanan lama dengan ID itu.',
      },
      {
        id: 'perangkat-wa',
        judul: 'Apakah nomor WhatsApp wajib diisi?',
        jawaban:
          'Untuk membeli tidak wajib: saat membayar, Anda boleh lanjut tanpa nomor, tetapi nomornya akan ditanyakan lagi pada pembayaran berikutnya, dan tanpa nomor itu CS tidak bisa menghubungi Anda bila pesanan bermasalah. Untuk Ambil Refund nomor WhatsApp wajib diisi bila belum tersimpan, karena dipakai CS saat mengirim dana. Nomor bisa disimpan, diubah, atau dihapus kapan saja di tab Profil.',
      },
    ],
  },
  {
    id: 'aman',
    judul: 'Keamanan',
    subjudul: 'Kenali CS resmi dan hindari penipuan.',
    ikon: 'verified_user',
    tanya: [
      {
        id: 'aman-pin',
        judul: 'Apakah CS akan meminta PIN atau OTP?',
        jawaban:
          'Tidak pernah. CS QELO tidak akan meminta PIN, kode OTP, kata sandi, atau akses ke aplikasi bank dan e-wallet Anda. Siapa pun yang memintanya bukan CS kami; jangan berikan, dan laporkan ke CS resmi.',
      },
      {
        id: 'aman-cs',
        judul: 'Berapa nomor WhatsApp CS resmi QELO?',
        jawaban: `Nomor WhatsApp CS resmi QELO adalah ${settings.csWaTampil}. Cara paling aman menghubunginya adalah lewat tombol "Hubungi CS via WhatsApp" di aplikasi ini. Nomor lain yang mengaku sebagai CS QELO bukan dari kami.`,
      },
      {
        id: 'aman-qris',
        judul: 'QRIS mana yang boleh saya bayar?',
        jawaban:
          'Hanya QRIS yang tampil di layar pembayaran aplikasi QELO untuk pesanan Anda sendiri, dengan nominal yang sama dengan total bayarnya. Jangan membayar QR yang dikirim orang lewat chat, media sosial, atau tautan, meskipun mengatasnamakan QELO.',
      },
      {
        id: 'aman-bagikan',
        judul: 'Data apa yang aman dibagikan ke CS?',
        jawaban:
          'Nomor pesanan, ID perangkat, tujuan top up (User ID atau nomor HP), dan tangkapan layar bukti bayar aman dibagikan. PIN, kode OTP, kata sandi, dan kode verifikasi apa pun jangan pernah dibagikan kepada siapa pun.',
      },
    ],
  },
];

/** Every question id of the content, built on first use. */
let _semuaIdCache: ReadonlySet<string> | null = null;

/**
 * Flattens the categories into one set of question ids, which makes a membership test a single
 * lookup instead of a walk through two levels. The present content gives 7 + 6 + 6 + 6 + 4 + 4 =
 * 33 ids. Two questions sharing an id would collapse into one entry without an error, and the set
 * would then be smaller than the number of questions, which is why ids must be unique across
 * categories and not just within one.
 */
export function _semuaId(): ReadonlySet<string> {
  // The right side runs only while the cache is null, so the list is walked on the first call and
  // not again. Even an empty list would yield a set, which is not null, and so would be built just
  // once too. The cache is never cleared; that holds because the content is a module constant. If
  // the questions ever came from somewhere that can change, this line would keep serving the first
  // answer. Iteration follows the content, from "topup-akun" to "aman-bagikan".
  _semuaIdCache ??= new Set(faqIsi.flatMap((k) => k.tanya.map((t) => t.id)));
  // Every caller receives the same set object, so its identity is stable between calls and may be
  // compared or used as a dependency. ReadonlySet merely hides the mutating methods from the type
  // checker; a caller that needs to add or remove ids must copy the set first, or the change would
  // reach all later callers.
  return _semuaIdCache;
}
