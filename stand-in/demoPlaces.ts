/*
 * Supplies the fixed places of the demo directory and the areas they lie in. Places are written as
 * compact tuples, one per line, and turned into full StoredPlace objects once, when the module
 * loads. Importers therefore share the same objects, and a change made to one is seen by the
 * others. The areas are a separate list of circles: nothing here ties a place to its area except
 * its coordinates, so the two lists have to be kept in step by hand.
 */
import type { JsonObject } from './input';

/** A place of the directory as the stand-in keeps it. */
export interface StoredPlace {
  /**
   * A readable slug such as "spbu-dago". Nothing here checks for duplicates, so a new seed needs a
   * slug of its own.
   */
  id: string;
  /**
   * A plain string, so the compiler won't catch a misspelt category. The seeds use SPBU, BENGKEL,
   * MOSQUE, CAFE, REST, HOSPITAL, MINIMARKET, ATM, LODGING and FERRY_PORT.
   */
  category: string;
  name: string;
  /**
   * Decimal degrees, negative south of the equator; the seeds run from about -6.17 in Jakarta to
   * -8.72 in Kuta.
   */
  lat: number;
  /**
   * Decimal degrees east, from about 106.8 to 115.3 in the seeds.
   */
  lng: number;
  address: string;
  /**
   * Text, not a number, because the leading zero counts: "0224201234" would lose it.
   */
  phone?: string;
  /**
   * False says only that the place closes at some time; no field holds the opening hours.
   */
  open24h: boolean;
  /**
   * False unless a seed sets it in its extras.
   */
  verified: boolean;
  /**
   * Set on two of the workshops, both "APPROVED", and absent from the other places.
   */
  claimStatus?: string;
  /**
   * Open-ended details by category. In the seeds the fuel stations carry fuelTypes, and the other
   * places have an empty object.
   */
  attributes: JsonObject;
}

/** An area the demo directory knows well: places around it are listed in full. */
export interface DemoArea {
  name: string;
  /**
   * Latitude of the circle's centre, in the same degrees as a place's.
   */
  lat: number;
  lng: number;
  /**
   * Measured from the centre, and it has to reach the outlying seeds. Bali needs its 90 km for the
   * ferry ports: Ketapang lies roughly 84 km from the centre, so a radius of 80 would leave it
   * out.
   */
  radiusKm: number;
}

/**
 * Circles may overlap: the centres of Jakarta and "Bogor dan Puncak" are about 49 km apart while
 * their radii add up to 65, so a point between them can lie in both. An area added here also needs
 * seeds of its own, since being listed means its places are known in full.
 */
export const DEMO_AREAS: readonly DemoArea[] = [
  { name: 'Bandung', lat: -6.9175, lng: 107.6191, radiusKm: 40 },
  { name: 'Jakarta', lat: -6.2088, lng: 106.8456, radiusKm: 35 },
  { name: 'Bogor dan Puncak', lat: -6.65, lng: 106.9, radiusKm: 30 },
  { name: 'Yogyakarta', lat: -7.7956, lng: 110.3695, radiusKm: 35 },
  { name: 'Bali', lat: -8.45, lng: 115.1, radiusKm: 90 },
];

/**
 * Wraps a list in the shape that attributes takes. The array is not copied, so stations given the
 * same list share it.
 */
const fuel = (types: string[]) => ({ fuelTypes: types });
/**
 * The set several stations have in common. Those that sell something else spell out their own
 * list, so a change here reaches only the seeds that name this constant.
 */
const PERTAMINA = ['PERTALITE', 'PERTAMAX', 'DEX'];

/**
 * The values are told apart by position alone. Latitude and longitude are both numbers, as are the
 * texts around them all strings, so swapping two of a kind still compiles and puts the place, or
 * its label, wrong. The last element is optional and may hold any StoredPlace field, including one
 * already given by position, which it would then override.
 */
type Seed = [id: string, category: string, name: string, lat: number, lng: number, address: string, open24h: boolean, extra?: Partial<StoredPlace>];

/** Every category the places screen and the along-route sheet ask for, in each area, near its main roads. */
const SEEDS: Seed[] = [
  // Bandung and the roads out of it.
  ['spbu-pasteur', 'SPBU', 'SPBU Pertamina Pasteur', -6.8937, 107.5851, 'Jl. Dr. Djunjunan No. 150, Bandung', true, { verified: true, attributes: fuel(['PERTALITE', 'PERTAMAX', 'PERTAMAX_TURBO', 'DEX']) }],
  ['spbu-dago', 'SPBU', 'SPBU Pertamina Dago', -6.8852, 107.6135, 'Jl. Ir. H. Juanda No. 300, Bandung', true, { verified: true, attributes: fuel(['PERTALITE', 'PERTAMAX']) }],
  ['spbu-lembang', 'SPBU', 'SPBU Lembang', -6.8163, 107.6178, 'Jl. Raya Lembang, Bandung Barat', false, { verified: true, attributes: fuel(['PERTALITE', 'PERTAMAX']) }],
  ['shell-soekarno-hatta', 'SPBU', 'Shell Soekarno-Hatta', -6.9407, 107.6512, 'Jl. Soekarno-Hatta No. 590, Bandung', true, { attributes: fuel(['SHELL_SUPER']) }],
  ['spbu-cileunyi', 'SPBU', 'SPBU Cileunyi', -6.9392, 107.7524, 'Jl. Raya Cileunyi, Kab. Bandung', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['bengkel-jaya-motor', 'BENGKEL', 'Bengkel Jaya Motor', -6.9147, 107.6098, 'Jl. Asia Afrika No. 21, Bandung', false, { verified: true, phone: '0224201234', claimStatus: 'APPROVED' }],
  ['masjid-raya-bandung', 'MOSQUE', 'Masjid Raya Bandung', -6.9215, 107.6071, 'Jl. Dalem Kaum No. 14, Bandung', true, { verified: true }],
  ['warung-kopi-lembang', 'CAFE', 'Warung Kopi Puncak Lembang', -6.8121, 107.6205, 'Jl. Tangkuban Perahu, Lembang', false],
  ['rest-area-cikole', 'REST', 'Rest Area Cikole', -6.7803, 107.6443, 'Jl. Raya Tangkuban Perahu, Cikole', true],
  ['rs-hasan-sadikin', 'HOSPITAL', 'RSUP Hasan Sadikin', -6.8966, 107.5984, 'Jl. Pasteur No. 38, Bandung', true, { verified: true, phone: '0222034953' }],
  ['alfamart-setiabudi', 'MINIMARKET', 'Alfamart Setiabudi', -6.8705, 107.5968, 'Jl. Dr. Setiabudi No. 118, Bandung', true],
  ['atm-bni-soekarno-hatta', 'ATM', 'ATM BNI Soekarno-Hatta', -6.9410, 107.6350, 'Jl. Soekarno-Hatta No. 456, Bandung', true],
  // Jakarta.
  ['spbu-kuningan', 'SPBU', 'SPBU Pertamina Kuningan', -6.2297, 106.8295, 'Jl. H.R. Rasuna Said, Jakarta Selatan', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['bengkel-ahass-tebet', 'BENGKEL', 'AHASS Tebet', -6.2262, 106.8531, 'Jl. Tebet Raya No. 40, Jakarta Selatan', false, { verified: true, phone: '0218295544' }],
  ['masjid-istiqlal', 'MOSQUE', 'Masjid Istiqlal', -6.1702, 106.8311, 'Jl. Taman Wijaya Kusuma, Jakarta Pusat', true, { verified: true }],
  ['indomaret-cikini', 'MINIMARKET', 'Indomaret Cikini', -6.1923, 106.8396, 'Jl. Cikini Raya No. 60, Jakarta Pusat', true],
  ['kopi-sabang', 'CAFE', 'Kopi Sabang', -6.1862, 106.8259, 'Jl. H. Agus Salim, Jakarta Pusat', false],
  ['atm-mandiri-thamrin', 'ATM', 'ATM Mandiri Thamrin', -6.1935, 106.8229, 'Jl. M.H. Thamrin No. 5, Jakarta Pusat', true],
  ['rs-cipto', 'HOSPITAL', 'RSUPN Cipto Mangunkusumo', -6.1967, 106.8475, 'Jl. Diponegoro No. 71, Jakarta Pusat', true, { verified: true, phone: '0211500135' }],
  ['rest-pasar-minggu', 'REST', 'Pos Istirahat Pasar Minggu', -6.2846, 106.8426, 'Jl. Raya Pasar Minggu, Jakarta Selatan', true],
  // Bogor and the Puncak road.
  ['spbu-pajajaran', 'SPBU', 'SPBU Pertamina Pajajaran', -6.6051, 106.8085, 'Jl. Pajajaran No. 9, Bogor', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['spbu-cisarua', 'SPBU', 'SPBU Cisarua', -6.6823, 106.9396, 'Jl. Raya Puncak, Cisarua', true, { verified: true, attributes: fuel(['PERTALITE', 'PERTAMAX']) }],
  ['bengkel-puncak-motor', 'BENGKEL', 'Bengkel Puncak Motor', -6.6571, 106.8848, 'Jl. Raya Puncak Gadog, Ciawi', false, { phone: '02518241122' }],
  ['masjid-at-taawun', 'MOSQUE', "Masjid At-Ta'awun", -6.7040, 106.9910, 'Jl. Raya Puncak, Cisarua', true, { verified: true }],
  ['indomaret-ciawi', 'MINIMARKET', 'Indomaret Ciawi', -6.6582, 106.8512, 'Jl. Raya Ciawi, Bogor', true],
  ['warung-mang-ade', 'CAFE', 'Warung Mang Ade', -6.6975, 106.9826, 'Jl. Raya Puncak KM 87, Cisarua', false],
  ['rest-area-gunung-mas', 'REST', 'Rest Area Gunung Mas', -6.7004, 106.9717, 'Jl. Raya Puncak, Cisarua', true],
  ['atm-bri-cisarua', 'ATM', 'ATM BRI Cisarua', -6.6803, 106.9341, 'Jl. Raya Puncak, Cisarua', true],
  ['rs-pmi-bogor', 'HOSPITAL', 'RS PMI Bogor', -6.5945, 106.7995, 'Jl. Pajajaran No. 80, Bogor', true, { verified: true, phone: '02518324080' }],
  // Yogyakarta.
  ['spbu-malioboro', 'SPBU', 'SPBU Pertamina Kotabaru', -7.7853, 110.3712, 'Jl. Suroto, Kotabaru, Yogyakarta', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['bengkel-magelang', 'BENGKEL', 'Bengkel Sahabat Motor', -7.7501, 110.3614, 'Jl. Magelang KM 5, Sleman', false, { phone: '0274561234' }],
  ['masjid-gedhe', 'MOSQUE', 'Masjid Gedhe Kauman', -7.8038, 110.3623, 'Jl. Kauman, Yogyakarta', true, { verified: true }],
  ['indomaret-kaliurang', 'MINIMARKET', 'Indomaret Kaliurang', -7.7602, 110.3805, 'Jl. Kaliurang KM 5, Sleman', true],
  ['kopi-klotok', 'CAFE', 'Kopi Klotok', -7.6710, 110.4174, 'Jl. Kaliurang KM 16, Pakem', false],
  ['rest-tempel', 'REST', 'Rest Area Tempel', -7.6622, 110.3250, 'Jl. Magelang KM 18, Tempel', true],
  ['atm-bpd-diy', 'ATM', 'ATM BPD DIY Malioboro', -7.7926, 110.3658, 'Jl. Malioboro, Yogyakarta', true],
  ['rs-sardjito', 'HOSPITAL', 'RSUP Dr. Sardjito', -7.7684, 110.3733, 'Jl. Kesehatan No. 1, Sleman', true, { verified: true, phone: '0274587333' }],
  // Bali: Kuta, Denpasar, Ubud, Kintamani, and the road from Gilimanuk.
  ['spbu-sunset-road', 'SPBU', 'SPBU Pertamina Sunset Road', -8.6982, 115.1771, 'Jl. Sunset Road, Kuta, Badung', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['spbu-gatsu-denpasar', 'SPBU', 'SPBU Gatot Subroto Denpasar', -8.6378, 115.2141, 'Jl. Gatot Subroto Barat, Denpasar', true, { verified: true, attributes: fuel(['PERTALITE', 'PERTAMAX', 'PERTAMAX_TURBO']) }],
  ['spbu-tegallalang', 'SPBU', 'SPBU Tegallalang', -8.4425, 115.2792, 'Jl. Raya Tegallalang, Gianyar', false, { attributes: fuel(['PERTALITE', 'PERTAMAX']) }],
  ['spbu-tabanan', 'SPBU', 'SPBU Tabanan', -8.5470, 115.1180, 'Jl. Raya Denpasar–Gilimanuk, Tabanan', true, { verified: true, attributes: fuel(PERTAMINA) }],
  ['spbu-negara', 'SPBU', 'SPBU Negara', -8.3530, 114.6420, 'Jl. Raya Denpasar–Gilimanuk, Negara, Jembrana', true, { attributes: fuel(['PERTALITE', 'DEX']) }],
  ['bengkel-bali-motor', 'BENGKEL', 'Bengkel Bali Motor Teuku Umar', -8.6740, 115.2030, 'Jl. Teuku Umar No. 88, Denpasar', false, { verified: true, phone: '0361234567', claimStatus: 'APPROVED' }],
  ['bengkel-ubud', 'BENGKEL', 'Bengkel Ubud Jaya', -8.5120, 115.2610, 'Jl. Raya Ubud, Gianyar', false, { phone: '0361975123' }],
  ['tambal-kintamani', 'BENGKEL', 'Tambal Ban Kintamani', -8.2620, 115.3330, 'Jl. Raya Penelokan, Kintamani', true],
  ['masjid-an-nur-denpasar', 'MOSQUE', 'Masjid Raya An-Nur Denpasar', -8.6590, 115.2190, 'Jl. Diponegoro, Denpasar', true, { verified: true }],
  ['masjid-ubud', 'MOSQUE', 'Masjid Nurul Huda Ubud', -8.4980, 115.2650, 'Jl. Raya Andong, Ubud', true],
  ['masjid-gilimanuk', 'MOSQUE', 'Masjid Baiturrahman Gilimanuk', -8.1700, 114.4400, 'Jl. Raya Gilimanuk, Jembrana', true],
  ['circlek-kuta', 'MINIMARKET', 'Circle K Kuta', -8.7170, 115.1720, 'Jl. Legian, Kuta, Badung', true],
  ['minimarket-tegallalang', 'MINIMARKET', 'Minimarket Tegallalang', -8.4350, 115.2810, 'Jl. Raya Tegallalang, Gianyar', false],
  ['indomaret-tabanan', 'MINIMARKET', 'Indomaret Kediri Tabanan', -8.5700, 115.1330, 'Jl. Raya Kediri, Tabanan', true],
  ['kopi-penelokan', 'CAFE', 'Kopi Penelokan Batur', -8.2760, 115.3300, 'Jl. Raya Penelokan, Kintamani', false],
  ['warung-ubud', 'CAFE', 'Warung Kopi Ubud', -8.5070, 115.2630, 'Jl. Monkey Forest, Ubud', false],
  ['kopi-kuta', 'CAFE', 'Kopi Kuta Sunset', -8.7100, 115.1750, 'Jl. Sunset Road, Kuta', true],
  ['rest-payangan', 'REST', 'Rest Area Payangan', -8.4000, 115.2950, 'Jl. Raya Payangan, Gianyar', true],
  ['rest-pekutatan', 'REST', 'Rest Area Pekutatan', -8.4250, 114.8350, 'Jl. Raya Denpasar–Gilimanuk, Pekutatan', true],
  ['rest-sanur', 'REST', 'Pos Istirahat Bypass Ngurah Rai', -8.6900, 115.2280, 'Jl. Bypass Ngurah Rai, Sanur', true],
  ['atm-bpd-bali-denpasar', 'ATM', 'ATM BPD Bali Denpasar', -8.6560, 115.2170, 'Jl. Gajah Mada, Denpasar', true],
  ['atm-bri-ubud', 'ATM', 'ATM BRI Ubud', -8.5060, 115.2620, 'Jl. Raya Ubud, Gianyar', true],
  ['atm-bni-kintamani', 'ATM', 'ATM BNI Kintamani', -8.2550, 115.3340, 'Jl. Raya Kintamani, Bangli', true],
  ['rs-sanglah', 'HOSPITAL', 'RSUP Prof. Ngoerah (Sanglah)', -8.6750, 115.2100, 'Jl. Diponegoro, Denpasar', true, { verified: true, phone: '0361227911' }],
  ['penginapan-kintamani', 'LODGING', 'Penginapan Batur View', -8.2680, 115.3370, 'Jl. Raya Penelokan, Kintamani', true],
  ['pelabuhan-gilimanuk', 'FERRY_PORT', 'Pelabuhan Gilimanuk', -8.1625, 114.4364, 'Gilimanuk, Jembrana', true, { verified: true }],
  ['pelabuhan-ketapang', 'FERRY_PORT', 'Pelabuhan Ketapang', -8.1428, 114.3975, 'Kalipuro, Banyuwangi', true, { verified: true }],
];

/**
 * The defaults come before the spread so that a seed's extras can replace them. "kopi-sabang" has
 * no extras and ends up unverified with empty attributes; "bengkel-jaya-motor" becomes verified
 * and gains a phone and a claim status, but keeps the empty attributes. The spread is shallow:
 * attributes in the extras replace the default object whole. The readonly type protects the list,
 * not the fields of the places in it, so code that wants to edit a place should copy it first.
 */
export const DEMO_PLACES: readonly StoredPlace[] = SEEDS.map(([id, category, name, lat, lng, address, open24h, extra = {}]) => ({
  id,
  category,
  name,
  lat,
  lng,
  address,
  open24h,
  verified: false,
  attributes: {},
  ...extra,
}));
