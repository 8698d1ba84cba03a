/** Well-known places the stand-in's geocoder and link import know by name. */
export interface KnownPlace {
  /**
   * No two entries of the list below share a name.
   */
  name: string;
  /**
   * Areas from smallest to largest, separated by commas, with the province last. The number of
   * parts varies, from two ("Probolinggo, Jawa Timur") to four (Tangkuban Parahu), so a part can't
   * be picked by counting from the front.
   */
  label: string;
  /**
   * Decimal degrees, negative south of the equator. Danau Toba, at 2.6845, is the one entry north
   * of it.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east.
   */
  lng: number;
}

/**
 * The order is neither alphabetical nor by distance, so a search has to look at each entry.
 * `readonly` guards the array at compile time but not the fields of its entries: an edit to one
 * would be seen by every importer. Tangkuban Parahu has the same coordinates as the end of the
 * route planned in planning.test.ts, so moving one without the other parts them.
 */
export const KNOWN_PLACES: readonly KnownPlace[] = [
  { name: 'Monumen Nasional', label: 'Gambir, Jakarta Pusat, DKI Jakarta', lat: -6.1754, lng: 106.8272 },
  { name: 'Bundaran HI', label: 'Menteng, Jakarta Pusat, DKI Jakarta', lat: -6.195, lng: 106.823 },
  { name: 'Kebun Raya Bogor', label: 'Bogor Tengah, Kota Bogor, Jawa Barat', lat: -6.5976, lng: 106.7996 },
  { name: 'Puncak Pass', label: 'Cisarua, Kabupaten Bogor, Jawa Barat', lat: -6.7025, lng: 106.9942 },
  { name: 'Alun-alun Bandung', label: 'Regol, Kota Bandung, Jawa Barat', lat: -6.9218, lng: 107.6071 },
  { name: 'Kawah Putih', label: 'Rancabali, Kabupaten Bandung, Jawa Barat', lat: -7.1662, lng: 107.4021 },
  { name: 'Pantai Pangandaran', label: 'Pangandaran, Jawa Barat', lat: -7.6956, lng: 108.6534 },
  { name: 'Candi Borobudur', label: 'Borobudur, Kabupaten Magelang, Jawa Tengah', lat: -7.6079, lng: 110.2038 },
  { name: 'Jalan Malioboro', label: 'Gedong Tengen, Kota Yogyakarta, DI Yogyakarta', lat: -7.7926, lng: 110.3658 },
  { name: 'Dieng Plateau', label: 'Batur, Kabupaten Banjarnegara, Jawa Tengah', lat: -7.2099, lng: 109.9058 },
  { name: 'Gunung Bromo', label: 'Probolinggo, Jawa Timur', lat: -7.9425, lng: 112.953 },
  { name: 'Pelabuhan Ketapang', label: 'Kalipuro, Banyuwangi, Jawa Timur', lat: -8.1428, lng: 114.3975 },
  { name: 'Pelabuhan Gilimanuk', label: 'Melaya, Jembrana, Bali', lat: -8.1625, lng: 114.4364 },
  { name: 'Pantai Kuta', label: 'Kuta, Badung, Bali', lat: -8.7184, lng: 115.1686 },
  { name: 'Lapangan Puputan Badung', label: 'Denpasar Barat, Kota Denpasar, Bali', lat: -8.6569, lng: 115.2169 },
  { name: 'Pasar Ubud', label: 'Ubud, Gianyar, Bali', lat: -8.5069, lng: 115.2625 },
  { name: 'Penelokan Kintamani', label: 'Kintamani, Bangli, Bali', lat: -8.2759, lng: 115.3308 },
  { name: 'Danau Beratan Bedugul', label: 'Baturiti, Tabanan, Bali', lat: -8.2752, lng: 115.1671 },
  { name: 'Pura Tanah Lot', label: 'Kediri, Tabanan, Bali', lat: -8.6212, lng: 115.0868 },
  { name: 'Danau Toba', label: 'Parapat, Simalungun, Sumatera Utara', lat: 2.6845, lng: 98.8756 },
  { name: 'Floating Market Lembang', label: 'Lembang, Kabupaten Bandung Barat, Jawa Barat', lat: -6.8187, lng: 107.6171 },
  { name: 'Tangkuban Parahu', label: 'Cikole, Lembang, Kabupaten Bandung Barat, Jawa Barat', lat: -6.7596, lng: 107.6098 },
  { name: 'Gedung Sate', label: 'Citarum, Kota Bandung, Jawa Barat', lat: -6.9025, lng: 107.6188 },
];
