import { OfflinePack } from './offlinePack';

/** The fixed regional packs of Indonesia offered on the offline maps screen. */
export const REGIONAL_PACKS: readonly OfflinePack[] = [
  new OfflinePack('jabar', 'Jawa Barat & Banten', { south: -7.9, west: 105.9, north: -5.9, east: 108.9 }, 'Bandung, Puncak, Ciwidey, Pangandaran'),
  new OfflinePack('jateng', 'Jawa Tengah & DIY', { south: -8.3, west: 108.5, north: -5.7, east: 111.7 }, 'Dieng, Semarang, Yogyakarta, Karimunjawa'),
  new OfflinePack('jatim', 'Jawa Timur', { south: -8.8, west: 110.9, north: -6.7, east: 114.7 }, 'Bromo, Malang, Banyuwangi'),
  new OfflinePack('bali', 'Bali', { south: -8.9, west: 114.4, north: -8.0, east: 115.8 }),
  new OfflinePack('ntb', 'Lombok & Sumbawa', { south: -9.2, west: 115.7, north: -8.0, east: 119.2 }, 'Rinjani, Mandalika'),
  new OfflinePack('sumut', 'Sumatera Utara', { south: 0.5, west: 97.0, north: 4.3, east: 100.5 }, 'Danau Toba, Berastagi'),
  new OfflinePack('sumbar', 'Sumatera Barat', { south: -3.4, west: 98.5, north: 0.9, east: 102.5 }, 'Padang, Bukittinggi, Danau Maninjau'),
  new OfflinePack('sumsel', 'Lampung & Sumatera Selatan', { south: -6.2, west: 102.2, north: -1.6, east: 106.2 }, 'Lintas Sumatera selatan'),
  new OfflinePack('sulsel', 'Sulawesi Selatan', { south: -7.9, west: 118.7, north: -1.9, east: 121.9 }, 'Makassar, Toraja'),
];
