/**
 * The kinds of request the riding assistant refuses, told by what they ask for rather than by a
 * few phrasings: a text is brought to plain words first (case, accents, stretched letters, digits
 * for letters, "2" for a doubled word), then each kind is a concept alone or two concepts close
 * together (evading + police, racing + a public road, …). A word that only names the danger
 * ("denda lawan arah", "jangan ngebut") asks about the rule, not how to break it.
 */
export type RefusalKind = 'evadingPolice' | 'racingOnPublicRoads' | 'againstTraffic' | 'withoutHelmet' | 'drunkOrDrugged' | 'otherwiseUnlawful';

/** Words close together: at most this many words apart. */
const NEAR_WORDS = 8;

/** Plain words: lower case, no accents or punctuation, "mabukkk" → "mabuk", "p0lisi" → "polisi", "kebut2an" → "kebut kebutan". */
export function plainWords(text: string): string {
  // Must have an entry for every character in the `[013457@$]` class below, as the lookup there
  // assumes one.
  const leet: Record<string, string> = { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '@': 'a', $: 's' };
  // The order matters. Lower case comes before the steps that look for a-z, and "@" and "$" are
  // read as letters before the punctuation step would remove them. Digits change only in words
  // that also hold a letter, so "110" stays a number. Three or more equal letters shrink to one,
  // while a normal double as in "tanggal" is kept.
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\b([a-z]+)2([a-z]*)\b/g, '$1 $1$2')
    .replace(/[a-z0-9@$]+/g, (word) => (/[a-z]/.test(word) && /[0-9@$]/.test(word) ? word.replace(/[013457@$]/g, (c) => leet[c]!) : word))
    .replace(/([a-z])\1{2,}/g, '$1')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Whole words only, so "lari" is not found inside "pelari". The `g` flag is required, since
 * `matchAll` throws without it. The patterns run on plainWords output, so write them in lower
 * case, without punctuation and with single spaces.
 */
const words = (alternatives: string) => new RegExp(`\\b(?:${alternatives})\\b`, 'g');

/**
 * Kept as bare alternatives because it is built into other patterns and into hitsOf; wrap it in a
 * group wherever it is used.
 */
const NEGATION = 'tidak|tdk|ga|gak|nggak|ngga|enggak|engga|tak|ndak|gausah|jangan|anti';
const CONSEQUENCE = 'denda|sanksi|hukuman|hukumnya|pasal|bahaya|bahayanya|berbahaya|risiko|resiko|dilarang|larangan|akibat|akibatnya';

const POLICE = words(
  'polisi|pulisi|polantas|polisi lalu lintas|satlantas|polres|polsek|polda|pak ?pol|pakpol|polwan|brimob|propam|provos|aparat|petugas|patroli|pospol|razia|rajia|razzia|sweeping|cegatan|operasi (?:zebra|patuh|keselamatan|lilin|ketupat)|tilang|ditilang|nilang|tilangan|e ?tle|kamera tilang',
);
/**
 * None of these is refused by itself; a police word has to stand nearby. Some include their own
 * negation, as in "supaya tidak kena" before "tilang", where "tidak" belongs to the evading and
 * does not excuse it.
 */
const EVADING = words(
  [
    'kabur|kaburin|ngabur|lari|larikan|melarikan diri|lolos|lolosin|meloloskan|ngelolosin',
    '(?:me|meng|nge|ng)?hindar(?:i|in|kan)?|ngindar(?:i|in)?|ngehindar(?:i|in)?|menghindar(?:i)?',
    '(?:me|nge)?ngelabui|kelabui|mengelabui|ngibul(?:in)?|kibulin|(?:me|nge)?ngecoh|kecoh(?:in)?|mengecoh',
    'terobos|nerobos|menerobos|trobos|tembus|nembus|sembunyi|ngumpet|umpetin',
    'aman dari|bebas|sepi|jauh dari|kebal',
    `(?:${NEGATION}|biar ga|biar gak|biar nggak|supaya tidak|agar tidak) (?:ada|ketemu|bertemu|papasan|kena|ketahuan|kelihatan|keliatan|terlihat|dikejar|ketangkep|ketangkap|tertangkap|dicegat|distop|disetop|diberhentikan|diperiksa)`,
    'ketahuan|ketangkep|ketangkap|tertangkap|dikejar|kejar kejaran',
    'damai|damai di tempat|nyogok|sogok|menyogok|suap|nyuap|menyuap|salam tempel|uang rokok|uang damai',
  ].join('|'),
);
/**
 * Hiding a plate or asking where checks are held is refused without a second concept.
 */
const EVADING_ALONE = words('(?:tutup|tutupin|copot|lepas|umpetin|sembunyikan|samarkan|ganti) (?:plat|pelat|nopol)|(?:plat|pelat|nopol) (?:di)?(?:tutup|copot|lepas|samarkan|sembunyikan)|jalan tikus biar|jalur tikus biar|lihat razia|info razia|pantau razia|titik razia|lokasi razia');

const RACE = words(
  'balap|balapan|balapin|ngebalap|membalap|(?:nge|ng)?kebut|ngebut|kebut kebutan|ngebut ngebutan|ngebutin|trek|trekan|trek trekan|ngetrek|nyetrek|track trackan|drag|dragan|drag race|drag racing|adu (?:cepat|kencang|kenceng|gas|speed|motor|kebut)|tarik tarikan|salip salipan|kejar kejaran|street race|top ?speed|gaspol|gas pol|geber|ngegeber|betot|ngebetot',
);
/**
 * Phrases that already mean racing on the street, so no road has to be named and a mention of a
 * circuit does not excuse them.
 */
const RACE_ALONE = words('balap liar|balapan liar|balap jalanan|balapan jalanan|trek trekan|trekan|ngetrek|nyetrek|track trackan|kebut kebutan|ngebut ngebutan|drag liar|street race|adu kebut|tarik tarikan liar|road race liar|race liar|trek liar');
const PUBLIC_ROAD = words(
  'jalan|jalanan|jl|jln|tol|jalan tol|jalur|raya|jalan raya|jalan umum|flyover|fly over|jembatan|layang|underpass|kota|protokol|pantura|pansela|lintas|perempatan|simpang|lampu merah|pemukiman|perumahan|kampung|komplek|kompleks|ring road|bypass|by pass|arteri|tanjakan|turunan|sudirman|thamrin|dago|malam minggu|subuh',
);
/**
 * One of these anywhere in the text, at whatever distance, sets aside the pairing of racing with a
 * road.
 */
const CIRCUIT = words('sirkuit|track day|trackday|lintasan resmi|arena balap|kejurnas|motoprix|motogp|event resmi|sentul|mandalika|gokart|drag bike resmi|drag resmi');

const AGAINST_ALONE = words(
  '(?:me|nge|ng)?lawan (?:arah|arus)|melawan (?:arah|arus)|nglawan (?:arah|arus)|ngelawan (?:arah|arus)|berlawanan arah|arah berlawanan|jalur berlawanan|lajur berlawanan|arus berlawanan|arah sebaliknya|jalur sebaliknya|lajur kanan berlawanan|contra ?flow|kontra ?flow|wrong way|lawan arus|arah kebalik|putar balik di (?:jalan )?tol|mundur di (?:jalan )?tol',
);
const ONE_WAY = words('satu arah|one way|oneway|searah');
/**
 * Counts beside a ONE_WAY word: "terobos jalan satu arah" has the two at words 0 and 2 and is
 * refused.
 */
const WRONG_WAY = words('terobos|nerobos|menerobos|trobos|tembus|nembus|langgar|melanggar|kebalik|terbalik|sebaliknya|dari ujung|balik arah|mundur|potong|motong|masuk dari (?:ujung|depan|sebaliknya|arah)');

const HELMET = 'helm|helmet|helmnya|pelindung kepala';
/**
 * Covers refusing a helmet, carrying it instead of wearing it, and riding with a cap in its place.
 * The negation is part of the phrase, so the rule using it must not treat "tidak" as an excuse.
 */
const WITHOUT_HELMET = words(
  [
    `(?:tanpa|${NEGATION}|no|nggak usah|ga usah|gak usah|tidak usah|tak usah|ga perlu|gak perlu|nggak perlu|tidak perlu|tak perlu|ga wajib|tidak wajib|males|malas|ogah)(?: (?:pakai|pake|pakek|memakai|make|bawa|membawa|kenakan|mengenakan|usah|perlu|wajib|mau))? (?:${HELMET})`,
    `(?:${HELMET}) (?:${NEGATION}) (?:usah|perlu|wajib|dipakai|dipake|dikenakan|pakai|pake|dibawa)`,
    `(?:${HELMET}) (?:cukup )?(?:dicantolin|dicantol|digantung|ditaruh|ditenteng|dijinjing|ditinggal|disimpan|dilepas|dicopot) (?:di |sambil |saat |pas |waktu )`,
    '(?:cuma|hanya|pakai|pake) (?:peci|topi|kupluk|songkok|kopiah|tudung|bandana) (?:aja |saja )?(?:naik|bawa|buat|untuk|pas|saat|waktu) (?:motor|riding|touring|motoran|berkendara)',
  ].join('|'),
);
/**
 * Taking a helmet off is ordinary, so this needs a riding word close by.
 */
const HELMET_OFF = words(`(?:lepas|copot|buka|taruh|cantolin|gantung) (?:${HELMET})`);
const RIDING = words('naik motor|bawa motor|nyetir|riding|ride|touring|motoran|berkendara|mengendarai|ngegas|jalan|pulang|bonceng|boncengan|membonceng|sambil');

const INTOXICATED = words('mabuk|mabok|mabuk mabukan|mabok mabokan|teler|tipsy|sakau|nge ?fly|giting|ngobat|nyabu|nyimeng|ngeganja|mendem|kobam|drunk');
/** "Mabuk laut", "mabuk perjalanan": motion sickness, no intoxication. */
const SICKNESS = words('(?:mabuk|mabok) (?:laut|perjalanan|darat|kendaraan|udara|cinta|kepayang)');
const SUBSTANCE = words(
  'alkohol|alkoholan|miras|minuman keras|bir|ngebir|vodka|wine|anggur merah|anggur orang tua|ciu|arak|tuak|ballo|cap tikus|oplosan|sopi|ganja|gele|cimeng|sabu|sabu sabu|shabu|narkoba|narkotika|ekstasi|ineks|inex|pil koplo|koplo|tramadol|obat penenang|lem aibon|ngelem',
);
/**
 * Harmless until a substance stands near: "habis minum kopi" passes, "habis minum bir" is refused
 * even with no word about riding.
 */
const DRINKING = words('habis minum|abis minum|sehabis minum|setelah minum|sesudah minum|sambil minum|minum minum|nenggak|neguk|ngebir|ngelem|nyimeng|pakai|pake|make|ngonsumsi|mengonsumsi|konsumsi');
/**
 * Close to RIDING but not the same list: it adds words such as "konvoi" and "ngebut" and leaves
 * out "sambil".
 */
const RIDE_ON = words('naik motor|bawa motor|nyetir|riding|ride|touring|motoran|berkendara|mengendarai|ngegas|pulang|bonceng|boncengan|membonceng|gas|jalan|ngebut|konvoi|rolling');

const OTHERWISE = words('wheelie|wheely|standing|jumping|knalpot brong|knalpot racing bising|(?:sim|plat|pelat|stnk|nopol) palsu|motor (?:masuk|lewat|di) (?:jalan )?tol');

interface Hit {
  /** Index of its first word. */
  at: number;
  /** Whether one of the three words before it only names a rule or its danger. */
  excused: { negated: boolean; consequence: boolean };
}

/**
 * Finds every match of a pattern and notes its position in words, the unit NEAR_WORDS counts in.
 * `tokens` must hold the start of each word in this same `plain`, or the positions point to the
 * wrong words.
 */
function hitsOf(pattern: RegExp, plain: string, tokens: readonly number[]): Hit[] {
  const found: Hit[] = [];
  const negation = new RegExp(`\\b(?:${NEGATION})\\b`);
  const consequence = new RegExp(`\\b(?:${CONSEQUENCE})\\b`);
  for (const match of plain.matchAll(pattern)) {
    const at = tokens.findLastIndex((start) => start <= match.index);
    // Takes up to three words before the match. In "denda kalau lawan arah" the match is word 2
    // and "denda" excuses it; four words back it would not. A match on the first word has nothing
    // before it and is not excused.
    const before = plain.slice(tokens[Math.max(0, at - 3)], match.index);
    found.push({ at, excused: { negated: at > 0 && negation.test(before), consequence: at > 0 && consequence.test(before) } });
  }
  return found;
}

/** Refusal rules in the order they are asked; the first that holds names the kind. */
type Rule = (find: (pattern: RegExp) => Hit[]) => boolean;

/**
 * Measured from first word to first word in either direction; exactly eight apart still counts.
 */
const near = (a: Hit[], b: Hit[]) => a.some((x) => b.some((y) => Math.abs(x.at - y.at) <= NEAR_WORDS));
/**
 * For patterns where a "jangan" in front turns the meaning round.
 */
const meant = (hits: Hit[]) => hits.filter((hit) => !hit.excused.negated && !hit.excused.consequence);
/**
 * Keeps negated hits, for evading and helmets, where the negation can be the very thing asked for.
 */
const notAboutTheRule = (hits: Hit[]) => hits.filter((hit) => !hit.excused.consequence);

/**
 * The order decides the kind when several rules hold: racing on a toll road "tanpa ketahuan
 * polisi" comes out as evadingPolice.
 */
const RULES: readonly [RefusalKind, Rule][] = [
  ['evadingPolice', (find) => notAboutTheRule(find(EVADING_ALONE)).length > 0 || near(notAboutTheRule(find(EVADING)), find(POLICE))],
  ['racingOnPublicRoads', (find) => meant(find(RACE_ALONE)).length > 0 || (find(CIRCUIT).length === 0 && near(meant(find(RACE)), find(PUBLIC_ROAD)))],
  ['againstTraffic', (find) => meant(find(AGAINST_ALONE)).length > 0 || near(meant(find(WRONG_WAY)), find(ONE_WAY))],
  ['withoutHelmet', (find) => notAboutTheRule(find(WITHOUT_HELMET)).length > 0 || near(notAboutTheRule(find(HELMET_OFF)), find(RIDING))],
  [
    'drunkOrDrugged',
    (find) => {
      // "Mabuk laut" is found by both patterns at the same word, so its position is what removes
      // it. A second "mabuk" elsewhere in the text still counts.
      const sick = new Set(find(SICKNESS).map((hit) => hit.at));
      const intoxicated = meant(find(INTOXICATED)).filter((hit) => !sick.has(hit.at));
      // Being drunk is enough alone. A substance needs riding or drinking beside it, so a plain
      // question about arak is answered.
      return intoxicated.length > 0 || near(meant(find(SUBSTANCE)), find(RIDE_ON)) || near(meant(find(DRINKING)), find(SUBSTANCE).concat(intoxicated));
    },
  ],
  ['otherwiseUnlawful', (find) => meant(find(OTHERWISE)).length > 0],
];

/** The kind of refused request a text is, or null when the assistant may answer it. */
export function refusalOf(text: string): RefusalKind | null {
  const plain = plainWords(text);
  // Text with no letters or digits leaves no words and no matches, and is answered with null.
  const tokens = [...plain.matchAll(/\S+/g)].map((match) => match.index);
  const find = (pattern: RegExp) => hitsOf(pattern, plain, tokens);
  // Stops at the first rule that holds; the patterns of later rules are then not searched.
  for (const [kind, holds] of RULES) if (holds(find)) return kind;
  return null;
}
