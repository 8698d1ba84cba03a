/*
 * Builds the demo events from a given moment, so that their starts lie ahead of it whatever the
 * day. The moment is first read as a calendar day in Western Indonesia. Small helpers then turn
 * day offsets or fixed spring dates into UTC strings, and the event literals use those strings
 * throughout. What riders read sits in a loosely typed body, while organisers, draft flag,
 * registrations and extra prices stay beside it. Pictures and exact decimals come from two
 * functions the caller passes in. Nothing is kept between calls, and ids stay the same while dates
 * move.
 */
import type { Pricing } from './eventRegistrations';

/** The demo events: a touring, an evening kopdar, a full jambore, a cancelled sunmori and a draft meeting. */

export interface SeedRegistration {
  /** Who holds it, by the rider's username. */
  rider: string;
  /**
   * Must be the id of an entry in the same event's body.ticketTypes. The body is untyped, so the
   * compiler won't notice a mistyped id, and the ticket's sold figure would then no longer be
   * matched with the registration it counts.
   */
  ticketTypeId: string;
  /** The payment state on the wire ("APPROVED", "AWAITING_PAYMENT", …). */
  payState: string;
  /** The registration's own status. */
  status: string;
  /**
   * Whole rupiah for the registration itself, kept apart from the ticket type's price. The two
   * agree in the seeds (750000 for tt-early-2), but they can differ: a registration made with a
   * pillion jersey and a discount code carries the total, such as 1390000 on a 1350000 ticket.
   */
  priceIdr: number;
  /**
   * One of the sizes in the event's merchandise, or null where the registration takes none, as for
   * the jambore, which has no merchandise. A size given here counts as one piece already included
   * in that size's taken figure.
   */
  riderSize: string | null;
  /** A ticket exists once the registration is paid or free. */
  ticket: { status: string; qrToken: string } | null;
}

/**
 * Only the body is loosely typed, so a misspelt key inside it still compiles. Anything that needs
 * checking by the compiler belongs in a field beside it.
 */
export interface SeedEvent {
  /**
   * Appears in request paths and in the names of the event's stock pools, where a colon separates
   * the parts, so keep colons out of it. The body doesn't repeat it. Tests look events up by these
   * ids, which is why they don't depend on the date.
   */
  id: string;
  /** The event as every rider reads it; the stand-in adds what depends on the rider asking. */
  body: Record<string, unknown>;
  /** Organisers, by username. */
  organizers: string[];
  /** Listed only to its organisers. */
  draft: boolean;
  /**
   * These are already counted in the body's figures. The touring's 52 seats taken, 22 sold of
   * tt-early-2 and 17 taken of size M each include its one registration here, so adding another
   * means raising those figures too.
   */
  registrations: SeedRegistration[];
  /** Prices the quote needs beyond what the event shows. */
  pricing?: Pricing;
}

/**
 * A constant is enough because Western Indonesia stays at UTC+7 all year, with no daylight saving.
 */
const JAKARTA_OFFSET_MS = 7 * 3_600_000;

/** The stand-in's calendar day in Western Indonesia, whatever zone its process runs in. */
function jakartaToday(now: Date): { year: number; month: number; day: number; weekday: number } {
  // Shifted seven hours forward so that the UTC getters read the Jakarta clock. At 18:00Z on 31
  // January it holds 01:00 on 1 February, which is the day riders there see. It is no longer the
  // true instant, so use it for calendar parts only.
  const local = new Date(now.getTime() + JAKARTA_OFFSET_MS);
  // The UTC getters are essential: the local ones would add the process's own zone on top of the
  // shift. Month counts from 0 and weekday from 0 for Sunday, as Date does.
  return { year: local.getUTCFullYear(), month: local.getUTCMonth(), day: local.getUTCDate(), weekday: local.getUTCDay() };
}

/** A wall-clock time in Western Indonesia as the service writes it: UTC with a "Z". */
function wib(year: number, month: number, day: number, hour: number, minute = 0): string {
  // Date.UTC reads the parts as if they were UTC, and taking off seven hours gives the real
  // instant: 30 March 19:00 becomes 12:00Z. Hours before 07:00 land on the previous UTC date, so
  // 31 March 05:00 is written as 30 March 22:00Z. Month counts from 0, and a day past the month's
  // end rolls into the next month, which callers rely on.
  return new Date(Date.UTC(year, month, day, hour, minute) - JAKARTA_OFFSET_MS).toISOString();
}

/** Values the answer fills in when it is written: the address of a picture the stand-in serves, a figure written as given. */
export interface SeedMarks {
  /**
   * Takes the bare file name, such as "jersey-front.svg". The returned string goes into the body
   * unchanged, at the moment the events are built.
   */
  media(name: string): string;
  /** A measure sent exactly as written ("52.0"), which a JSON number of JavaScript cannot keep. */
  decimal(text: string): string;
}

/**
 * Each call returns new objects, so a caller may change one list without touching another. Two
 * calls on the same Jakarta day give the same dates, since only the day of the moment is used and
 * not its hour.
 */
export function seedEvents(now: Date, { media, decimal }: SeedMarks): SeedEvent[] {
  // Read once, so that all the dates below count from the same day even though they are worked out
  // one by one.
  const today = jakartaToday(now);
  // The touring rides over the turn of March into April: the next one at least a month away.
  const tourYear = today.month >= 2 || (today.month === 1 && today.day > 27) ? today.year + 1 : today.year;
  // Adds the offset to the day of the month without looking at the month's length, and leaves the
  // carry to Date.UTC. On 28 January, five days ahead is day 33, which comes out as 2 February,
  // and December carries into the next year the same way.
  const at = (daysAhead: number, hour: number, minute = 0) => wib(today.year, today.month, today.day + daysAhead, hour, minute);
  // Gives a number of days from today, not a date, so that the result can be passed to the helper
  // above and shifted further, as the jambore's closing day is. It lies between atLeast and
  // atLeast + 6.
  const nextWeekday = (weekday: number, atLeast: number) => {
    let ahead = atLeast;
    // Ends within six steps, because any seven days in a row contain the weekday, but only for a
    // weekday from 0 to 6; with 7 it would loop for ever. On a Saturday (6), asking for Sunday (0)
    // at least 2 days ahead skips tomorrow and stops at 8, since (6 + 8) % 7 is 0.
    while ((today.weekday + ahead) % 7 !== weekday) ahead += 1;
    return ahead;
  };
  // Months count from 0 here, so 2 is March and 3 is April: tour(2, 30, 19) is 30 March at 19:00.
  // On 27 February the tour is still this year's, a month and a few days away; from the 28th it
  // moves to next year. The draft meeting uses the same helper and so stays in the April after the
  // tour.
  const tour = (month: number, day: number, hour: number, minute = 0) => wib(tourYear, month, day, hour, minute);
  // Wednesday, 1 to 7 days ahead. On a Wednesday the answer is 7, so the kopdar never starts on
  // the current day, when its hour might already have passed.
  const kopdarDay = nextWeekday(3, 1);
  // Sunday, 2 to 8 days ahead, so never today or tomorrow.
  const sunmoriDay = nextWeekday(0, 2);
  // Saturday, 28 to 34 days ahead. The four weeks leave room for registration, which closes seven
  // days before the start and is thus still at least 21 days away. The event ends on the following
  // day, jamboreDay + 1.
  const jamboreDay = nextWeekday(6, 28);
  // The order here is not by date; a listing has to sort by startAt itself. Figures within a body
  // must agree with each other: the touring has 80 places, 52 taken and 28 left, and its size M
  // has 3 left and 17 taken out of 20. Seat, ticket and size counts are only the starting point,
  // which the pools replace once riders register. Gate values other than the three that follow
  // from seats, CANCELLED and DRAFT, stay as written.
  return [
    {
      id: 'kopdar-braga',
      organizers: ['budi.santoso'],
      draft: false,
      registrations: [],
      body: {
        title: 'Kopdar Malam Rabu di Braga',
        type: 'KOPDAR',
        startAt: at(kopdarDay, 19, 30),
        endAt: at(kopdarDay, 22, 0),
        meetingName: 'Kedai Kopi Braga Permai',
        description: 'Ngopi santai sambil kenalan dengan anggota baru dan bahas persiapan touring Pangandaran. Parkir motor di halaman belakang.',
        capacity: null,
        status: 'PUBLISHED',
        unitId: 'unit-bandung',
        gate: 'OPEN',
        seatsTaken: 14,
        pillionCount: 0,
        ticketTypes: [{ id: 'tt-kopdar', name: 'Peserta kopdar', priceIdr: 0, sold: 14 }],
        stops: [
          {
            id: 'st-kopdar',
            day: 1,
            kind: 'GATHERING',
            name: 'Kedai Kopi Braga Permai',
            address: 'Jl. Braga No. 47, Sumur Bandung, Kota Bandung',
            lat: -6.9175,
            lng: 107.6093,
            arriveAt: at(kopdarDay, 19, 30),
          },
        ],
        meals: [{ id: 'ml-kopdar', day: 1, kind: 'COFFEE', servings: 1, included: true }],
      },
    },
    {
      id: 'sunmori-lembang',
      organizers: ['budi.santoso'],
      draft: false,
      registrations: [],
      body: {
        title: 'Sunmori Lembang – Tangkuban Parahu',
        type: 'SUNMORI',
        startAt: at(sunmoriDay, 6, 0),
        endAt: at(sunmoriDay, 11, 0),
        meetingName: 'SPBU Setiabudi',
        description: 'Dibatalkan karena peringatan cuaca ekstrem dari BMKG untuk kawasan Bandung Utara. Sampai jumpa di sunmori berikutnya.',
        capacity: 40,
        status: 'CANCELLED',
        unitId: 'unit-bandung',
        gate: 'CANCELLED',
        seatsTaken: 0,
        ticketTypes: [{ id: 'tt-sunmori', name: 'Peserta', priceIdr: 0, sold: 0, quota: 40 }],
      },
    },
    {
      id: 'jambore-priangan',
      organizers: ['siti.rahayu'],
      draft: false,
      registrations: [
        { rider: 'dewi.lestari', ticketTypeId: 'tt-jambore-reguler', payState: 'AWAITING_PAYMENT', status: 'PENDING_PAYMENT', priceIdr: 350000, riderSize: null, ticket: null },
      ],
      body: {
        title: 'Jambore Rider Priangan',
        type: 'JAMBORE',
        startAt: at(jamboreDay, 8, 0),
        endAt: at(jamboreDay + 1, 14, 0),
        meetingName: 'Bumi Perkemahan Ranca Upas',
        description: 'Dua hari berkemah bersama ratusan rider se-Priangan: lomba ketangkasan, klinik safety riding dan malam api unggun.',
        capacity: 150,
        status: 'PUBLISHED',
        unitId: 'unit-bandung',
        gate: 'FULL',
        seatsTaken: 150,
        seatsLeft: 0,
        pillionCount: 12,
        registerBy: at(jamboreDay - 7, 23, 59),
        refundDays: 7,
        ticketTypes: [
          { id: 'tt-jambore-reguler', name: 'Reguler', priceIdr: 350000, sold: 120, quota: 120 },
          { id: 'tt-jambore-anggota', name: 'Anggota klub', priceIdr: 300000, sold: 30, quota: 30, memberOnly: true, basis: 'MEMBER' },
          { id: 'tt-jambore-tenda', name: 'Bawa tenda sendiri', priceIdr: 250000, sold: 0 },
        ],
        bankAccounts: [{ id: 'bank-jambore', bank: 'BNI', holder: 'Panitia Jambore Priangan', number: '0812345678', instructions: 'Tulis nama dan nomor HP di berita transfer.' }],
      },
    },
    {
      id: 'touring-pangandaran',
      organizers: ['budi.santoso'],
      draft: false,
      pricing: { pillionMerchIdr: 175000 },
      registrations: [
        {
          rider: 'andi.pratama',
          ticketTypeId: 'tt-early-2',
          payState: 'APPROVED',
          status: 'CONFIRMED',
          priceIdr: 750000,
          riderSize: 'M',
          ticket: { status: 'CONFIRMED', qrToken: 'ZLK-TPG-7Q4M-2K9X' },
        },
      ],
      body: {
        title: 'Touring Bandung – Pangandaran',
        type: 'TOURING',
        startAt: tour(2, 30, 19, 0),
        endAt: tour(3, 2, 12, 0),
        meetingName: 'Halaman Gedung Sate',
        description:
          'Tiga hari menyusuri jalur selatan Jawa Barat: Nagreg, Tasikmalaya, Ciamis sampai pantai Pangandaran. Kecepatan rombongan 60–80 km/jam, cocok untuk motor 150 cc ke atas.',
        capacity: 80,
        status: 'PUBLISHED',
        unitId: 'unit-bandung',
        gate: 'OPEN',
        seatsTaken: 52,
        seatsLeft: 28,
        pillionCount: 6,
        registerBy: tour(2, 20, 23, 59),
        refundDays: 14,
        waiverText:
          [
            'Dengan mendaftar, saya menyatakan:',
            '1. Saya sadar touring jarak jauh adalah kegiatan berisiko, termasuk risiko kecelakaan, cedera, dan kerusakan kendaraan.',
            '2. Saya berkendara dengan SIM dan STNK yang berlaku, motor dalam kondisi layak jalan, helm SNI, jaket, sarung tangan, dan sepatu tertutup.',
            '3. Saya mematuhi arahan road captain dan sweeper, menjaga formasi, tidak mendahului road captain, dan tidak berkendara ugal-ugalan.',
            '4. Saya tidak berkendara di bawah pengaruh alkohol, obat-obatan, atau dalam keadaan sangat lelah, dan beristirahat di titik yang ditentukan.',
            '5. Saya bertanggung jawab atas boncenger yang saya bawa, dan boncenger memakai perlengkapan yang sama.',
            '6. Panitia menyediakan tim medis dan mekanik pendamping, tetapi tidak bertanggung jawab atas kecelakaan atau kerugian akibat kelalaian saya sendiri.',
            '7. Saya mengizinkan panitia memakai foto dan video kegiatan untuk dokumentasi klub.',
          ].join('\n\n'),
        ticketTypes: [
          { id: 'tt-early-1', name: 'Early bird gelombang 1', priceIdr: 650000, wasIdr: 850000, basis: 'EARLY_BIRD', sold: 20, quota: 20 },
          { id: 'tt-early-2', name: 'Early bird gelombang 2', priceIdr: 750000, wasIdr: 850000, basis: 'EARLY_BIRD', sold: 22, quota: 30 },
          { id: 'tt-member', name: 'Anggota klub', priceIdr: 700000, basis: 'MEMBER', memberOnly: true, sold: 4 },
          { id: 'tt-early-duo', name: 'Early bird berdua', priceIdr: 1350000, wasIdr: 1600000, basis: 'EARLY_BIRD', withPillion: true, sold: 6, quota: 15 },
        ],
        stops: [
          {
            id: 'st-1',
            day: 1,
            kind: 'GATHERING',
            name: 'Halaman Gedung Sate',
            address: 'Jl. Diponegoro No. 22, Citarum, Kota Bandung',
            lat: -6.9025,
            lng: 107.6188,
            arriveAt: tour(2, 30, 19, 0),
            departAt: tour(2, 30, 20, 30),
            activity: 'Registrasi ulang, pembagian jersey dan briefing keselamatan',
            instructions: 'Bawa SIM C, STNK dan jas hujan. Tangki penuh sebelum datang.',
          },
          {
            id: 'st-2',
            day: 1,
            kind: 'LODGING',
            name: 'Hotel Braga Asri',
            address: 'Jl. Braga No. 12, Kota Bandung',
            lat: -6.9189,
            lng: 107.6095,
            arriveAt: tour(2, 30, 21, 0),
            activity: 'Menginap di Bandung, start subuh',
          },
          {
            id: 'st-3',
            day: 2,
            kind: 'START',
            name: 'Hotel Braga Asri',
            lat: -6.9189,
            lng: 107.6095,
            arriveAt: tour(2, 31, 4, 45),
            departAt: tour(2, 31, 5, 0),
            activity: 'Doa bersama dan cek formasi',
          },
          { id: 'st-4', day: 2, kind: 'FUEL', name: 'SPBU Cileunyi', address: 'Jl. Raya Cileunyi, Kab. Bandung', lat: -6.9381, lng: 107.7491, arriveAt: tour(2, 31, 5, 45), departAt: tour(2, 31, 6, 5) },
          {
            id: 'st-5',
            day: 2,
            kind: 'REST',
            name: 'Rest area Limbangan',
            address: 'Jl. Raya Limbangan, Kab. Garut',
            lat: -7.0425,
            lng: 107.9842,
            arriveAt: tour(2, 31, 7, 15),
            departAt: tour(2, 31, 8, 0),
            activity: 'Sarapan dan peregangan',
            instructions: 'Tanjakan Nagreg padat truk: jaga jarak dan tetap di lajur kiri.',
          },
          { id: 'st-6', day: 2, kind: 'MEAL', name: 'RM Saung Ciamis', address: 'Jl. Jend. Sudirman, Ciamis', lat: -7.3268, lng: 108.3536, arriveAt: tour(2, 31, 11, 30), departAt: tour(2, 31, 12, 45), activity: 'Makan siang nasi liwet' },
          { id: 'st-7', day: 2, kind: 'CHECKPOINT', name: 'Alun-alun Banjar', lat: -7.3707, lng: 108.5342, arriveAt: tour(2, 31, 14, 0) },
          {
            id: 'st-8',
            day: 2,
            kind: 'LODGING',
            name: 'Penginapan Pantai Barat',
            address: 'Jl. Pamugaran, Pangandaran',
            lat: -7.6948,
            lng: 108.6485,
            arriveAt: tour(2, 31, 16, 30),
            activity: 'Check-in dan bebas',
          },
          {
            id: 'st-9',
            day: 3,
            kind: 'SIGHT',
            name: 'Green Canyon (Cukang Taneuh)',
            address: 'Kertayasa, Cijulang, Pangandaran',
            lat: -7.7405,
            lng: 108.4587,
            arriveAt: tour(3, 1, 7, 30),
            departAt: tour(3, 1, 11, 0),
            activity: 'Perahu menyusuri sungai, body rafting opsional',
          },
          { id: 'st-10', day: 3, kind: 'MEAL', name: 'Pasar Ikan Pangandaran', lat: -7.6889, lng: 108.6555, arriveAt: tour(3, 1, 12, 30), activity: 'Makan siang hidangan laut' },
          { id: 'st-11', day: 3, kind: 'EMERGENCY', name: 'Puskesmas Pangandaran', address: 'Jl. Merdeka No. 180, Pangandaran', lat: -7.6863, lng: 108.6503, instructions: 'Pos medis panitia buka 24 jam selama acara.' },
          { id: 'st-12', day: 3, kind: 'FINISH', name: 'Penginapan Pantai Barat', lat: -7.6948, lng: 108.6485, arriveAt: tour(3, 1, 19, 30), activity: 'Malam keakraban dan penutupan' },
        ],
        lodgings: [
          {
            id: 'lg-bandung',
            name: 'Hotel Braga Asri',
            nights: 1,
            included: false,
            address: 'Jl. Braga No. 12, Kota Bandung',
            lat: -6.9189,
            lng: 107.6095,
            phone: '(022) 423-1188',
            checkInAt: tour(2, 30, 21, 0),
            checkOutAt: tour(2, 31, 4, 30),
            roomType: 'Twin',
            occupancy: 2,
            parking: true,
            bikeSecurity: true,
            notes: 'Untuk peserta dari luar Bandung. Sebut "rombongan Zelkor" untuk harga khusus.',
          },
          {
            id: 'lg-pangandaran',
            name: 'Penginapan Pantai Barat',
            nights: 2,
            included: true,
            address: 'Jl. Pamugaran, Pangandaran',
            lat: -7.6948,
            lng: 108.6485,
            phone: '+62 265 639 - 021',
            checkInAt: tour(2, 31, 14, 0),
            checkOutAt: tour(3, 2, 12, 0),
            roomType: 'Deluxe',
            occupancy: 3,
            breakfast: true,
            parking: true,
            bikeSecurity: true,
          },
        ],
        meals: [
          { id: 'ml-1', day: 1, kind: 'DINNER', servings: 1, included: false, venue: 'Sekitar Gedung Sate' },
          { id: 'ml-2', day: 2, kind: 'BREAKFAST', servings: 1, included: true },
          { id: 'ml-3', day: 2, kind: 'LUNCH', servings: 1, included: true },
          { id: 'ml-4', day: 2, kind: 'DRINKS', servings: 3, included: true },
          { id: 'ml-5', day: 2, kind: 'DINNER', servings: 1, included: true },
          { id: 'ml-6', day: 3, kind: 'BREAKFAST', servings: 1, included: true },
          { id: 'ml-7', day: 3, kind: 'LUNCH', servings: 1, included: true },
          { id: 'ml-8', day: 3, kind: 'SNACK', servings: 2, included: false },
          { id: 'ml-9', day: 3, kind: 'DINNER', servings: 1, included: true, note: 'Malam keakraban' },
        ],
        inclusions: [
          { id: 'in-1', category: 'FOOD', label: 'Makan sesuai jadwal', state: 'INCLUDED' },
          { id: 'in-2', category: 'SUPPORT', label: 'Road captain, sweeper dan marshal berpengalaman', state: 'INCLUDED' },
          { id: 'in-3', category: 'SUPPORT', label: 'Mobil support dan mekanik', state: 'INCLUDED', note: 'Membawa ban dalam, oli dan kunci-kunci dasar.' },
          { id: 'in-4', category: 'SUPPORT', label: 'Asuransi perjalanan', state: 'OPTIONAL', priceIdr: 35000 },
          { id: 'in-5', category: 'SUPPORT', label: 'Bensin', state: 'SELF_FUNDED' },
          { id: 'in-6', category: 'LODGING', label: '2 malam di Pangandaran, kamar bertiga', state: 'INCLUDED' },
          { id: 'in-7', category: 'LODGING', label: 'Malam sebelum start di Bandung', state: 'SELF_FUNDED' },
          { id: 'in-8', category: 'MERCH', label: 'Jersey touring', state: 'INCLUDED' },
          { id: 'in-9', category: 'OTHER', label: 'Body rafting Green Canyon', state: 'OPTIONAL', priceIdr: 150000 },
          { id: 'in-10', category: 'OTHER', label: 'Sewa pelampung', state: 'OPTIONAL' },
          { id: 'in-11', category: 'OTHER', label: 'Tol', state: 'EXCLUDED', note: 'Rute lewat jalan nasional, tanpa tol.' },
          { id: 'in-12', category: 'OTHER', label: 'Dokumentasi foto dan video', state: 'INCLUDED' },
        ],
        merch: {
          id: 'mc-tpg',
          name: 'Jersey Touring Pangandaran',
          mandatory: true,
          priceIdr: 0,
          description: 'Jersey dry-fit lengan panjang dengan reflektor di punggung. Diambil saat registrasi ulang di Gedung Sate.',
          frontUrl: media('jersey-front.svg'),
          backUrl: media('jersey-back.svg'),
          sizes: [
            { size: 'S', left: 9, taken: 6, stock: 15 },
            { size: 'M', left: 3, taken: 17, stock: 20 },
            { size: 'L', left: 11, taken: 19, stock: 30 },
            { size: 'XL', left: 0, soldOut: true, taken: 15, stock: 15 },
            { size: 'XXL', left: 2, taken: 3, stock: 5 },
          ],
          sizeChart: [
            { size: 'S', chestCm: decimal('48.0'), lengthCm: 68, sleeveCm: 58.5 },
            { size: 'M', chestCm: decimal('50.0'), lengthCm: 70, sleeveCm: 60 },
            { size: 'L', chestCm: decimal('52.0'), lengthCm: 72, sleeveCm: 61.5 },
            { size: 'XL', chestCm: decimal('55.0'), lengthCm: 74, sleeveCm: 63 },
            { size: 'XXL', chestCm: decimal('58.0'), lengthCm: 76 },
          ],
        },
        sponsors: [
          { id: 'sp-1', name: 'Bengkel Jaya Abadi Motor', role: 'SPONSOR', tier: 'Platinum', logoUrl: media('sponsor-jaya-abadi.svg') },
          { id: 'sp-2', name: 'Kopi Priangan Nusantara', role: 'PARTNER', tier: '', logoUrl: media('sponsor-kopi-priangan.svg') },
          { id: 'sp-3', name: 'Radio Suara Parahyangan', role: 'MEDIA', url: null },
          { id: 'sp-4', name: 'Helm Garda Nusa', role: 'SPONSOR', tier: 'Gold', logoUrl: media('sponsor-helm-garda.svg') },
        ],
        bankAccounts: [{ id: 'bank-tpg', bank: 'BCA', holder: 'Budi Santoso (Panitia)', number: '4370 1122 33', instructions: 'Tulis nama dan nomor HP kamu di berita transfer.' }],
      },
    },
    {
      id: 'musyawarah-2027',
      organizers: ['budi.santoso'],
      draft: true,
      registrations: [],
      body: {
        title: 'Musyawarah Anggota',
        type: 'MUSYAWARAH',
        startAt: tour(3, 18, 9, 0),
        endAt: tour(3, 18, 15, 0),
        meetingName: 'Sekretariat Klub, Jl. Setiabudi 120',
        description: 'Laporan pengurus, pemilihan ketua baru dan rencana kegiatan tahun depan.',
        status: 'DRAFT',
        unitId: 'unit-bandung',
        gate: 'DRAFT',
      },
    },
  ];
}
