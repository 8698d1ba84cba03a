/*
 * Fills the demo riders' inboxes through the community's notification store, with each age counted
 * back from the community's own clock. Usernames are turned into ids through `idOf`, so those
 * riders must exist before this runs. Posts must be in place too, because one notification points
 * at a post already in the store.
 */
import type { Community } from './community';
import type { NewNotification } from './notifications';

/** A past convoy the demo SOS came from; its live screen takes any id. */
const PANGALENGAN_CONVOY = 'c0a1e2b3-7d4f-4c1a-9e2b-5f6a7b8c9d0e';

/**
 * Budi's inbox holds a notification of every kind, each leading somewhere in the app: a message
 * thread, a convoy invite (whose code holds a space), a live convoy, events, his post, a service
 * reminder, the family tracking link and his club. The other demo riders get a few.
 */
export function seedInbox(community: Community, idOf: (username: string) => string): void {
  const { notifications, posts, now } = community;
  const budi = idOf('budi.santoso');
  // Takes the first public post by this rider in the order the store lists them. It is undefined
  // when there is none.
  const ownPost = posts.all().find((post) => post.authorId === budi && post.visibility === 'PUBLIC');
  const seed = (riderId: string, minutesAgo: number, read: boolean, notification: NewNotification) => {
    // Minutes become milliseconds, so 85 puts the date 5,100,000 ms before the community's
    // present.
    const stored = notifications.add(riderId, notification, new Date(now() - minutesAgo * 60_000));
    // Marking needs the id the store gave the notification, so it can only follow the add.
    if (read) notifications.markRead(riderId, stored.id);
  };

  // The calls for this inbox run from the newest to the oldest, so the date passed in, not the
  // order of the calls, tells how old an entry is.
  seed(budi, 85, false, { kind: 'SOCIAL', title: 'Pesan baru dari Teguh Santosa', body: 'Sekalian titik SPBU-nya kalau ada.', data: { dmFrom: idOf('teguh.santosa') } });
  seed(budi, 150, false, { kind: 'EVENT', title: 'Sunmori Lembang dibatalkan', body: 'Jalur Tangkuban Parahu ditutup untuk perbaikan Minggu ini. Sampai jumpa di kopdar Rabu di Braga.', data: { eventId: 'sunmori-lembang' } });
  seed(budi, 200, false, {
    kind: 'SOCIAL',
    title: 'Agus Pratama mengajakmu konvoi',
    body: 'Konvoi Lembang Pagi, kode AB 12. Berangkat 06.00 dari Dago.',
    data: { convoyCode: 'AB 12' },
  });
  // Ages past a few hours are written as products: 60 * 20 is 1,200 minutes, or 20 hours.
  seed(budi, 60 * 20, true, { kind: 'SOS', title: 'SOS dari Dewi Lestari sudah ditutup', body: 'Dewi aman. Ban bocor di Pangalengan, sudah ditangani marshal.', data: { convoyId: PANGALENGAN_CONVOY } });
  // Without a post there is no id to lead to, so this notification is left out rather than stored
  // with a dead target.
  if (ownPost !== undefined) {
    // The post's own text serves as the body, and a post without text gives an empty one.
    seed(budi, 60 * 26, true, { kind: 'SOCIAL', title: 'Rina Kartika menyukai kirimanmu', body: ownPost.text ?? '', data: { postId: ownPost.id } });
  }
  seed(budi, 60 * 30, false, { kind: 'REMINDER', title: 'Saatnya ganti oli', body: 'Honda Vario 160: sudah 2.100 km sejak servis terakhir.', data: { reminderKind: 'OIL_CHANGE' } });
  seed(budi, 60 * 50, true, { kind: 'SYSTEM', title: 'Siti Rahayu memantau perjalananmu', body: 'Tautan ETA ke Pangalengan sudah dibuka.', data: { etaGuardId: 'eta-pangalengan' } });
  // 60 * 24 * 3 is 4,320 minutes, three days.
  seed(budi, 60 * 24 * 3, true, { kind: 'MEMBERSHIP', title: 'Iuran IMN Pengcab Bandung tercatat', body: 'Terima kasih, iuran bulan ini sudah diterima bendahara.', data: { orgId: 'org-imn' } });
  seed(budi, 60 * 24 * 9, true, { kind: 'ANNOUNCEMENT', title: 'Kopdar akbar di Braga', body: 'Semua anggota diundang, bawa teman yang baru mulai riding.', data: { orgId: 'org-imn' } });
  seed(budi, 60 * 24 * 12, true, { kind: 'APPROVAL', title: 'Pendaftaran Jambore Priangan disetujui', body: 'Tiketmu siap. Tunjukkan QR di meja pendaftaran.', data: { eventId: 'jambore-priangan' } });

  const siti = idOf('siti.rahayu');
  // Empty data carries no id, so this entry names no particular thing to open.
  seed(siti, 40, false, { kind: 'SOCIAL', title: 'Budi Santoso mulai mengikutimu', body: 'Ikuti balik untuk saling berkirim cerita.', data: {} });
  seed(siti, 60 * 24 * 2, true, { kind: 'EVENT', title: 'Kopdar Braga minggu depan', body: 'Daftar sekarang, kuota terbatas.', data: { eventId: 'kopdar-braga' } });
  seed(idOf('dewi.lestari'), 60 * 5, false, { kind: 'ANNOUNCEMENT', title: 'Selamat datang di Zelkor', body: 'Lengkapi kartu darurat sebelum riding pertama.', data: {} });
}
