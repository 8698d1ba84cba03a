/*
 * Answers riding questions and plans multi-day trips over HTTP from a fixed table of towns, with
 * no model behind it. Both handlers check the body, count the request against the rider's daily
 * limit, ask refusalOf, and then build the answer, so a refused request still costs one of the
 * day's requests. For a plan, askedIn picks the towns, dayStops spreads them over the days, and
 * tripPlan turns them into the client's JSON and into the days with coordinates that saveRoute
 * stores. The counters live in memory for as long as the router does and are shared with the
 * control that uses them up.
 */
import { Router, type RequestHandler } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { refusalOf } from './aiRefusal';
import { HttpError } from './errors';
import { jsonBody, latLngOf, objectItems, optionalBoolean, requiredNumber, requiredText, type JsonObject } from './input';
import { DEMO_PLACES } from './demoPlaces';
import { riderIdOf } from './session';
import { decimalText, wholeText } from '@/core/format/distance';

/** Towns the stand-in's assistant and planner know, west to east across Java and Bali. */
interface Town {
  /**
   * Also the lookup key: prompts are searched for it in lower case, and the region tours refer to
   * it by exact spelling.
   */
  name: string;
  lat: number;
  lng: number;
  /** What a rider passes or does there, for the day notes. */
  note: string;
  /** Bali lies over the strait: a trip there is planned there, not from a start in Java. */
  island?: 'Bali';
}

/**
 * Towns are compared by reference further down (`includes`, `===`), so pass these objects along
 * and not copies of them. Between two equally near towns, the one earlier in this table wins.
 */
const TOWNS: readonly Town[] = [
  { name: 'Jakarta', lat: -6.2088, lng: 106.8456, note: 'Berangkat sebelum jam 06.00 supaya lolos macet keluar kota.' },
  { name: 'Bogor', lat: -6.5971, lng: 106.806, note: 'Sarapan di sekitar Kebun Raya sebelum naik ke Puncak.' },
  { name: 'Puncak', lat: -6.7025, lng: 106.9942, note: 'Jalur menanjak dan ramai akhir pekan; ikuti aturan ganjil-genap.' },
  { name: 'Sukabumi', lat: -6.9277, lng: 106.93, note: 'Jalan nasional lebar, banyak truk; menyalip hanya di marka putus-putus.' },
  { name: 'Cianjur', lat: -6.8168, lng: 107.1425, note: 'Coba tauco dan manisan khas Cianjur di pusat kota.' },
  { name: 'Bandung', lat: -6.9175, lng: 107.6191, note: 'Hindari jam pulang kantor di jalan Soekarno-Hatta.' },
  { name: 'Lembang', lat: -6.8117, lng: 107.6178, note: 'Udara dingin; rest area dengan kopi di sepanjang jalan raya Lembang.' },
  { name: 'Ciwidey', lat: -7.0994, lng: 107.4452, note: 'Tikungan tajam di kebun teh Rancabali; kabut sering turun sore hari.' },
  { name: 'Garut', lat: -7.2279, lng: 107.9087, note: 'Lewat Nagreg yang menanjak; isi bensin sebelum tanjakan.' },
  { name: 'Tasikmalaya', lat: -7.3274, lng: 108.2207, note: 'Jalur Gentong berkelok dan curam; jaga jarak dengan bus.' },
  { name: 'Ciamis', lat: -7.3257, lng: 108.3534, note: 'Jalan relatif lurus; istirahat di alun-alun Ciamis.' },
  { name: 'Pangandaran', lat: -7.6956, lng: 108.6534, note: 'Pantai ramai saat libur; parkir motor di dalam area penginapan.' },
  { name: 'Cirebon', lat: -6.7063, lng: 108.5571, note: 'Jalur pantura panas di siang hari; bawa air minum lebih.' },
  { name: 'Kuningan', lat: -6.9757, lng: 108.4838, note: 'Jalan lereng Ciremai sejuk dan mulus.' },
  { name: 'Purwokerto', lat: -7.4242, lng: 109.2396, note: 'Kota yang nyaman untuk bermalam; banyak bengkel resmi.' },
  { name: 'Wonosobo', lat: -7.3605, lng: 109.9016, note: 'Kota terakhir sebelum naik ke Dieng; cek rem dan ban di sini.' },
  { name: 'Dieng', lat: -7.2099, lng: 109.9058, note: 'Tanjakan panjang dan suhu bisa di bawah 10 °C saat subuh.' },
  { name: 'Magelang', lat: -7.4797, lng: 110.2177, note: 'Mampir ke Borobudur pagi hari sebelum ramai.' },
  { name: 'Yogyakarta', lat: -7.7956, lng: 110.3695, note: 'Parkir motor di kantong parkir resmi sekitar Malioboro.' },
  { name: 'Semarang', lat: -6.9667, lng: 110.4167, note: 'Jalan kota sering tergenang saat hujan deras; pelan di jalur pesisir.' },
  { name: 'Solo', lat: -7.5755, lng: 110.8243, note: 'Kuliner malam di Galabo; jalan kota rapi.' },
  { name: 'Malang', lat: -7.9666, lng: 112.6326, note: 'Jalur Batu–Malang padat di akhir pekan.' },
  { name: 'Bromo', lat: -7.9425, lng: 112.953, note: 'Jalan pasir di lautan pasir: kurangi tekanan ban sedikit dan pelan.' },
  { name: 'Banyuwangi', lat: -8.2192, lng: 114.3691, note: 'Pesan tiket feri Ketapang–Gilimanuk sebelum tiba di pelabuhan.' },
  { name: 'Gilimanuk', lat: -8.1625, lng: 114.4364, island: 'Bali', note: 'Turun feri, isi bensin di Negara sebelum jalur panjang ke timur.' },
  { name: 'Negara', lat: -8.3577, lng: 114.6406, island: 'Bali', note: 'Jalur Denpasar–Gilimanuk ramai truk; nyalakan lampu siang hari.' },
  { name: 'Tabanan', lat: -8.541, lng: 115.1256, island: 'Bali', note: 'Sawah terasering Jatiluwih bisa jadi mampir singkat.' },
  { name: 'Kuta', lat: -8.7184, lng: 115.1686, island: 'Bali', note: 'Jalan sempit dan padat turis; parkir di kantong parkir resmi.' },
  { name: 'Denpasar', lat: -8.6705, lng: 115.2126, island: 'Bali', note: 'Lalu lintas padat; hati-hati motor dari arah gang.' },
  { name: 'Ubud', lat: -8.5069, lng: 115.2625, island: 'Bali', note: 'Jalan desa berkelok dan ramai pejalan kaki; pelan di pusat Ubud.' },
  { name: 'Kintamani', lat: -8.2493, lng: 115.3355, island: 'Bali', note: 'Tanjakan panjang ke bibir kaldera Batur; udara dingin dan sering berkabut sore.' },
  { name: 'Bedugul', lat: -8.2752, lng: 115.1671, island: 'Bali', note: 'Jalur pegunungan basah dan licin; turunan ke Singaraja curam.' },
  { name: 'Lovina', lat: -8.1597, lng: 115.0256, island: 'Bali', note: 'Pantai utara yang tenang; jalan pesisir lurus tapi banyak anjing lepas.' },
  { name: 'Amed', lat: -8.3363, lng: 115.6602, island: 'Bali', note: 'Jalan pesisir timur naik turun; isi bensin penuh di Amlapura.' },
];

/** Regions a request may name instead of towns, each with the round it is ridden in. */
const REGIONS: readonly { name: string; words: RegExp; tour: readonly string[] }[] = [
  { name: 'Bali', words: /\bbali\b/i, tour: ['Denpasar', 'Ubud', 'Kintamani', 'Lovina', 'Bedugul', 'Tabanan', 'Denpasar'] },
  { name: 'Yogyakarta', words: /\b(jogja|yogya|diy)\b/i, tour: ['Yogyakarta', 'Magelang', 'Dieng', 'Wonosobo', 'Yogyakarta'] },
  { name: 'Priangan', words: /\bpriangan|jawa barat\b/i, tour: ['Bandung', 'Lembang', 'Ciwidey', 'Garut', 'Bandung'] },
];

/**
 * Turns straight-line distance into an estimate by road: 10 km as the crow flies counts as 13 km.
 * Every kilometre limit in this module is measured after this factor.
 */
const ROAD_FACTOR = 1.3;
/**
 * Requests per rider and UTC day; chat and plans are counted apart, so using up one leaves the
 * other.
 */
const COPILOT_DAILY_LIMIT = 30;
const TRIP_PLAN_DAILY_LIMIT = 10;
const MAX_DAYS = 14;
const MESSAGE_MAX = 1000;
const PROMPT_MAX = 2000;
const HISTORY_MAX = 40;

const townPoint = (town: Town) => new GeoPoint(town.lat, town.lng);
const roadKm = (a: Town, b: Town) => (distanceMeters(townPoint(a), townPoint(b)) / 1000) * ROAD_FACTOR;

/**
 * Scans the table for the town closest to the point, skipping those in `except`. If all were
 * skipped, the first entry would come back; dayStops stays clear of that, since it asks with at
 * most 14 towns taken and the table holds more.
 */
function nearestTown(point: GeoPoint, except: readonly Town[] = []): Town {
  let best = TOWNS[0]!;
  let bestM = Infinity;
  for (const town of TOWNS) {
    if (except.includes(town)) continue;
    const m = distanceMeters(point, townPoint(town));
    if (m < bestM) {
      best = town;
      bestM = m;
    }
  }
  return best;
}

/**
 * Expects a name that is in the table. A tour entry spelled differently would put undefined into
 * the round and fail later, away from its cause.
 */
const townNamed = (name: string) => TOWNS.find((town) => town.name === name)!;

/** What a request asks for: the towns it names in order, or the round of a region it names (a loop). */
interface Asked {
  /**
   * Empty when nothing was recognised. For a region the first town is repeated at the end, which
   * closes the round.
   */
  towns: Town[];
  /**
   * Null when the towns were taken directly from the text, even if a region was mentioned beside
   * them.
   */
  region: string | null;
}

/** The towns a request names, in the order it names them; a region named with one town or none gives its round through that town. */
function askedIn(text: string, home: Town | null): Asked {
  const lower = text.toLowerCase();
  // Each town counts once, at its first mention. "Garut lalu Bandung" finds Garut at 0 and Bandung
  // at 11, so the sort puts Garut first although the table lists Bandung before it.
  const named = TOWNS.map((town) => ({ town, at: lower.indexOf(town.name.toLowerCase()) }))
    .filter(({ at }) => at >= 0)
    .toSorted((a, b) => a.at - b.at)
    .map(({ town }) => town);
  const region = REGIONS.find((candidate) => candidate.words.test(text));
  // Two or more named towns outweigh a region: "Bali dari Ubud ke Amed" is a ride from Ubud to
  // Amed, not the Bali round.
  if (region === undefined || named.length > 1) return { towns: named, region: null };
  // The closing town is taken off so the round can be extended and rotated without a duplicate;
  // the return below puts it back.
  const loop = region.tour.slice(0, -1).map(townNamed);
  const via = named[0];
  // A named town off the round goes in right after the round's town nearest to it: Amed lies
  // closest to Kintamani, so it comes between Kintamani and Lovina.
  if (via !== undefined && !loop.includes(via)) loop.splice(loop.indexOf(nearestTownOf(loop, townPoint(via))) + 1, 0, via);
  // The round starts and ends at home when home lies on it.
  const at = home === null ? 0 : Math.max(0, loop.indexOf(home));
  // With home in Ubud, at index 1, the Bali round becomes Ubud, Kintamani, Lovina, Bedugul,
  // Tabanan, Denpasar and Ubud again. A home off the round leaves the order as it is.
  const rotated = [...loop.slice(at), ...loop.slice(0, at)];
  return { towns: [...rotated, rotated[0]!], region: region.name };
}

/**
 * Needs at least one town, as `reduce` without a start value throws on an empty list. On a tie the
 * earlier town stays.
 */
function nearestTownOf(towns: readonly Town[], point: GeoPoint): Town {
  return towns.reduce((best, town) => (distanceMeters(point, townPoint(town)) < distanceMeters(point, townPoint(best)) ? town : best));
}

function formatKm(km: number): string {
  return decimalText(km, km < 10 ? 1 : 0);
}

/** The nearest fuel station of the demo directory, with its road distance from here. */
function nearestStation(here: GeoPoint): { name: string; km: number } | null {
  // Stays null when the directory holds no place of this category; copilotReply then points to the
  // nearest town instead.
  let best: { name: string; km: number } | null = null;
  for (const place of DEMO_PLACES) {
    if (place.category !== 'SPBU') continue;
    const km = (distanceMeters(here, new GeoPoint(place.lat, place.lng)) / 1000) * ROAD_FACTOR;
    if (best === null || km < best.km) best = { name: place.name, km };
  }
  return best;
}

/** Where something is from the rider: never "0,0 km". */
const distanceText = (km: number) => (km < 0.1 ? 'tepat di dekatmu' : `sekitar ${formatKm(km)} km dari posisimu`);

/** A canned but local answer: the topic from the question's words, the places from the rider's position. */
function copilotReply(message: string, here: GeoPoint): string {
  const near = nearestTown(here);
  const townKm = (distanceMeters(here, townPoint(near)) / 1000) * ROAD_FACTOR;
  const km = formatKm(townKm);
  // Half a kilometre by road is about 385 m in a straight line. Within it the replies speak of
  // being in the town and leave out the distance.
  const inTown = townKm < 0.5;
  const aside = inTown ? '' : ` (±${km} km)`;
  const q = message.toLowerCase();
  // The topics are tried in order and the first match answers, so a question about both petrol and
  // rain gets the fuel reply.
  if (/spbu|bensin|bbm|pertamax|isi bensin/.test(q)) {
    const station = nearestStation(here);
    // A station more than 30 km away by road is not named; the reply then gives the distance to
    // the town and warns that stations can be far apart.
    const where =
      station !== null && station.km <= 30
        ? `${station.name}, ${distanceText(station.km)}`
        : `di kota ${near.name}, ${distanceText(townKm)}; di luar kota SPBU bisa berjarak puluhan kilometer`;
    return `SPBU terdekat ada di jalan utama arah ${near.name}: ${where}. Kalau jalurmu naik ke pegunungan, isi penuh dulu: SPBU di atas jarang dan sering antre.`;
  }
  if (/bengkel|ban|bocor|tambal|rantai|oli/.test(q)) {
    return `Bengkel umum dan tambal ban biasanya ada di pinggir jalan masuk ${near.name}${aside}. Bengkel resmi buka sampai sekitar jam 16.00; untuk ban bocor malam hari cari tambal ban 24 jam dekat SPBU.`;
  }
  if (/hujan|cuaca|mendung|badai/.test(q)) {
    return `Di sekitar ${near.name} hujan biasanya turun mulai sore, sekitar jam 14.00–17.00. Siapkan jas hujan di tas yang mudah dijangkau dan nyalakan lampu saat jarak pandang turun.`;
  }
  if (/makan|kuliner|ngopi|kopi|istirahat|rest area/.test(q)) {
    return `Untuk istirahat, ${near.name}${aside} punya banyak warung dan tempat ngopi di jalan utama. ${near.note}`;
  }
  // These general words come last because they turn up in questions on other topics: "hujan di
  // jalan?" should reach the weather reply above.
  if (/macet|jalan|rute|lewat/.test(q)) {
    return inTown ? `Kamu sudah di ${near.name}. ${near.note}` : `Dari posisimu, jalan utama menuju ${near.name} sekitar ${km} km. ${near.note}`;
  }
  return `${inTown ? `Posisimu di ${near.name}.` : `Posisimu dekat ${near.name}, sekitar ${km} km.`} ${near.note} Tanyakan SPBU, bengkel, cuaca atau tempat istirahat kalau perlu.`;
}

/** The stops of each day: the named towns in order, with towns along the way when there are more days than legs. */
function dayStops(stops: Town[], days: number): Town[][] {
  // Works on a copy, so the towns put in between do not end up in the caller's stops. At least two
  // stops are needed, because the loop below measures legs between neighbours.
  const route = [...stops];
  // Split the longest leg with the town nearest its middle until every day has a leg.
  while (route.length - 1 < days) {
    let longest = 0;
    // Finds the index where the longest leg starts; of equally long legs the first is taken.
    for (let i = 1; i + 1 < route.length; i++) if (roadKm(route[i]!, route[i + 1]!) > roadKm(route[longest]!, route[longest + 1]!)) longest = i;
    const a = route[longest]!;
    const b = route[longest + 1]!;
    const middle = new GeoPoint((a.lat + b.lat) / 2, (a.lng + b.lng) / 2);
    // Leaving out the towns already on the route gives a new one each time, so no stop is visited
    // twice by splitting.
    const between = nearestTown(middle, route);
    // A town far off the way makes no day of its own: the days left become loops at the end.
    if (roadKm(a, between) + roadKm(between, b) > roadKm(a, b) * 1.3 + 20) break;
    route.splice(longest + 1, 0, between);
  }
  const legs = route.length - 1;
  // Rounding up keeps the number of days within what was asked: 7 legs over 3 days ride as 3, 3
  // and 1. It can also use fewer days, as 6 legs over 4 days fill three pairs and leave one day
  // for the loop below.
  const perDay = Math.ceil(legs / days);
  const out: Town[][] = [];
  // The slice takes one town more than it has legs, so each day starts where the one before ended:
  // Denpasar, Ubud, Kintamani, and then Kintamani, Lovina, Bedugul.
  for (let start = 0; start < legs; start += perDay) out.push(route.slice(start, Math.min(legs, start + perDay) + 1));
  // Days left over are spent around the last town, as a loop from it.
  const last = route.at(-1)!;
  // For Denpasar this gives Denpasar, Kuta, Denpasar. Several days left over all get the same
  // loop.
  while (out.length < days) out.push([last, nearestTown(townPoint(last), [last]), last]);
  return out;
}

interface PlannedTrip {
  title: string;
  profile: string;
  /**
   * The client's view of the plan. Its waypoints hold names without coordinates.
   */
  json: Record<string, unknown>;
  /**
   * The same days with coordinates, as saveRoute takes them.
   */
  days: { title: string; waypoints: { name: string; lat: number; lng: number }[] }[];
}

function tripPlan(prompt: string, days: number, start: GeoPoint | null): PlannedTrip {
  // The start snaps to the nearest town in the table, however far off it is; the exact position is
  // not used after this.
  const home = start === null ? null : nearestTown(start);
  const asked = askedIn(prompt, home);
  const named = asked.towns;
  // Asked before home is added, so a start position alone does not make a trip.
  if (named.length === 0) {
    throw new HttpError(422, 'Kota atau daerah itu belum kami kenal. Sebutkan kota di Jawa atau Bali, misalnya "3 hari keliling Bali" atau "Bandung ke Pangandaran".');
  }
  const stops = [...named];
  // The ride starts at home when home is on the same island as the trip; a trip over the strait starts where it is asked.
  if (home !== null && stops[0] !== home && home.island === stops[0]!.island) stops.unshift(home);
  // One stop is left when a single town was named and no home was put before it. "Ke Dieng"
  // without a start becomes Dieng to Wonosobo, the nearest other town.
  if (stops.length === 1) stops.push(nearestTown(townPoint(stops[0]!), stops));
  const winding = /berkelok|tikungan|pegunungan/i.test(prompt);
  // Counts for the profile when the prompt asks for no winding road; `winding` is looked at first.
  const scenic = /indah|pemandangan|pantai|santai/i.test(prompt);
  const rainy = /hujan/i.test(prompt);
  const plannedDays = dayStops(stops, days).map((towns, i, all) => {
    // Dropping the first town shifts the index by one, so `towns[j]` is where the leg to `town`
    // begins.
    const km = towns.slice(1).reduce((sum, town, j) => sum + roadKm(towns[j]!, town), 0);
    const end = towns.at(-1)!;
    // True for a leftover day and for a whole round ridden in one day; the title then names the
    // one town instead of "Denpasar – Denpasar".
    const loop = towns[0] === end;
    const notes = [end.note, rainy ? 'Berangkat pagi: hujan biasanya turun setelah jam 14.00.' : '', winding ? 'Jalur berkelok: pakai gigi rendah di turunan.' : '']
      .filter((line) => line !== '')
      .join(' ');
    return {
      title: loop ? `Jelajah sekitar ${end.name}` : `${towns[0]!.name} – ${end.name}`,
      estimatedKm: Math.round(km * 10) / 10,
      notes,
      waypoints: towns.map((town) => ({ name: town.name })),
      ...(i + 1 < all.length ? { overnight: { name: end.name } } : {}),
      stops: towns,
    };
  });
  const first = stops[0]!;
  const last = stops.at(-1)!;
  // A round is named after its region only when the ride also ends where it began. "Keliling
  // Priangan" asked from Jakarta puts Jakarta before the round, so the title says "Jakarta –
  // Bandung".
  const route = asked.region !== null && first === last ? `keliling ${asked.region} dari ${first.name}` : `${first.name} – ${last.name}`;
  const title = `${days} hari ${route}${winding ? ' lewat jalur berkelok' : ''}`;
  // Adds up the days as already rounded to 0.1 km, so the total agrees with the figures shown per
  // day.
  const totalKm = Math.round(plannedDays.reduce((sum, day) => sum + day.estimatedKm, 0));
  return {
    title,
    profile: winding ? 'zelkor' : scenic ? 'scenic' : 'fastest',
    json: {
      title,
      summary: `Perjalanan ${days} hari sekitar ${wholeText(totalKm)} km ${first === last ? `keliling dari ${first.name} dan kembali ke sana` : `dari ${first.name} ke ${last.name}`}, tanpa jalan tol, dengan istirahat tiap dua jam${rainy ? ' dan jadwal berangkat pagi untuk menghindari hujan sore' : ''}.`,
      days: plannedDays.map(({ stops: _stops, ...day }) => day),
      safetyTips: [
        'Cek tekanan ban dan rem setiap pagi sebelum berangkat.',
        'Istirahat 15 menit setiap dua jam riding.',
        rainy ? 'Kurangi kecepatan saat hujan pertama: jalan paling licin di 15 menit awal.' : 'Minum cukup air; siang hari di jalan bisa di atas 33 °C.',
        'Bagikan rute dan perkiraan tiba ke keluarga.',
      ],
      packing: ['Jas hujan dua potong', 'Sarung tangan cadangan', 'Kunci busi dan tool kit kecil', 'Power bank dan kabel', 'Obat pribadi dan P3K'],
    },
    days: plannedDays.map((day) => ({ title: day.title, waypoints: day.stops.map(({ name, lat, lng }) => ({ name, lat, lng })) })),
  };
}

/** Where the rider starts, when the request gives both coordinates (one alone is refused). */
function startOf(body: JsonObject): GeoPoint | null {
  // Loose equality treats null like an absent field. With one coordinate given, both go to
  // latLngOf, which refuses the pair.
  if (body.startLat == null && body.startLng == null) return null;
  const { lat, lng } = latLngOf({ lat: body.startLat, lng: body.startLng });
  return new GeoPoint(lat, lng);
}

/** Counts each rider's requests of the day, as the service's daily limit does. */
class DailyCounter {
  private day = '';
  private readonly counts = new Map<string, number>();

  constructor(private readonly limit: number) {}

  /**
   * Checks before counting: with a limit of 10 the tenth request passes, the eleventh throws 429,
   * and the count stays at 10.
   */
  take(riderId: string): void {
    this.roll();
    const used = this.counts.get(riderId) ?? 0;
    if (used >= this.limit) throw new HttpError(429, 'Batas harian asisten AI tercapai');
    this.counts.set(riderId, used + 1);
  }

  /** Test control: use up a rider's requests of the day. */
  exhaust(riderId: string): void {
    // Moves to today first. Otherwise the next `take` could find an old date, clear the counts and
    // let the rider through.
    this.roll();
    this.counts.set(riderId, this.limit);
  }

  private roll(): void {
    // The date is taken in UTC, so the limit starts afresh at 07.00 in western Indonesia and not
    // at midnight there.
    const today = new Date().toISOString().slice(0, 10);
    if (today === this.day) return;
    this.day = today;
    this.counts.clear();
  }
}

/** Stores a planned trip among the rider's saved routes; gives the new route's id. */
export type SaveRoute = (
  riderId: string,
  route: { name: string; profile: string; days: { title: string; waypoints: { name: string; lat: number; lng: number }[] }[] },
) => string;

export interface AiStandIn {
  /** Uses up the rider's assistant and planner requests of the day. */
  exhaustDailyLimit(riderId: string): void;
}

export function createAi(requireRider: RequestHandler, saveRoute: SaveRoute): { router: Router; standIn: AiStandIn } {
  const copilotCount = new DailyCounter(COPILOT_DAILY_LIMIT);
  const planCount = new DailyCounter(TRIP_PLAN_DAILY_LIMIT);
  const router = Router();

  router.post('/copilot', requireRider, (req, res) => {
    const body = jsonBody(req);
    const message = requiredText(body, 'message');
    if (message.length > MESSAGE_MAX) throw new HttpError(400, `Pertanyaan paling panjang ${MESSAGE_MAX} karakter`);
    const { lat, lng } = latLngOf(body);
    // The history is checked for size and content, but the reply is built from the message and the
    // position alone.
    const history = objectItems(body, 'history');
    if (history.length > HISTORY_MAX) throw new HttpError(400, 'Percakapan terlalu panjang');
    for (const turn of history) requiredText(turn, 'content', 4_000);
    // Comes after the checks and before the refusal: a malformed request is free, a refused one is
    // counted.
    copilotCount.take(riderIdOf(res));
    if (refusalOf(message) !== null) throw new HttpError(422, 'Permintaan ini tidak bisa dibantu');
    res.json({ reply: copilotReply(message, new GeoPoint(lat, lng)) });
  });

  router.post('/trip-plan', requireRider, (req, res) => {
    const body = jsonBody(req);
    const prompt = requiredText(body, 'prompt').trim();
    if (prompt.length > PROMPT_MAX) throw new HttpError(400, `Permintaan paling panjang ${PROMPT_MAX} karakter`);
    const days = requiredNumber(body, 'days');
    // Turns away fractions such as 2.5 as well. The upper bound also limits how often dayStops has
    // to split the route.
    if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) throw new HttpError(400, `Jumlah hari harus 1 sampai ${MAX_DAYS}`);
    const start = startOf(body);
    const riderId = riderIdOf(res);
    planCount.take(riderId);
    if (refusalOf(prompt) !== null) throw new HttpError(422, 'Permintaan ini tidak bisa dibantu');
    const trip = tripPlan(prompt, days, start);
    const save = optionalBoolean(body, 'save') ?? false;
    // Reached after tripPlan has succeeded, so a request without a known town stores nothing.
    // Without `save` the plan is still returned and `saved` is null.
    const saved = save ? { id: saveRoute(riderId, { name: trip.title, profile: trip.profile, days: trip.days }) } : null;
    res.json({ plan: trip.json, saved });
  });

  return {
    router,
    standIn: {
      exhaustDailyLimit(riderId) {
        copilotCount.exhaust(riderId);
        planCount.exhaust(riderId);
      },
    },
  };
}
