/*
 * Loads one ride by id and shows it as a card that can be restyled, shared as a PNG or exported as
 * GPX. The outer page handles loading and failure, and the body is mounted once the ride is there.
 * The choices made in the body, such as backdrop, photo, map tiles and AI story, are gathered into
 * one content object. That object feeds both the card on screen and the image renderer. The card
 * reports its width, which the map plan and the shared image both need, so it has to be laid out
 * before either is made.
 */
import Box from '@mui/material/Box';
import { FileArrowDownIcon } from '@phosphor-icons/react/dist/csr/FileArrowDown';
import { ShareNetworkIcon } from '@phosphor-icons/react/dist/csr/ShareNetwork';
import { SparkleIcon } from '@phosphor-icons/react/dist/csr/Sparkle';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { loadable } from '@/core/state/loadable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { authControllerProvider } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { useScreenNotices } from '@/core/design/notices';
import { ScreenAppBar } from '@/core/design/ScreenAppBar';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { shareBytes } from '@/core/device/shareBytes';
import { isoDay } from '@/core/format/indonesianDate';
import { MapWindow, trackBounds } from '@/core/map/mapWindow';
import { decodeImage, StaticMap, type MapTile, type TileImage } from '@/core/map/staticMap';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { imagePickerProvider, type ImageSource } from '@/platform/imagePicker';
import { shareSheetProvider } from '@/platform/shareSheet';
import { shareGpx } from '@/features/routes';
import { rideApiProvider } from '../data/rideApi';
import { decodePolyline, type GeoPoint } from '@/core/geo/geo';
import type { Ride } from '../domain/ride';
import { PhotoSourceSheet } from './photoSourceSheet';
import { RecapBackdropPicker } from './RecapBackdropPicker';
import { RecapCard } from './RecapCard';
import { RECAP_ASPECT, renderRecapPng, trackFrame, type RecapBackdropKind, type RecapCardContent } from './recapPainter';
import { AiRecap, recapFileName, recapShareText } from './recapTexts';
import { riderQuery } from '@/core/auth/riderQuery';

/** The shared image has three pixels for every layout pixel of the card. */
export const SHARE_PIXEL_RATIO = 3;
/**
 * Limits handed to the image picker. A card 390 wide is shared at 3 times that, 1170 pixels, so a
 * photo 2000 wide still has detail to spare.
 */
const PHOTO_MAX_WIDTH = 2000;
const PHOTO_QUALITY = 90;

/**
 * Keeps one atom per ride id. The page asks for it on every render and must get the same atom
 * back, because a new one each time would start the loading over.
 */
const rideProvider = atomFamily((id: string) => loadable(riderQuery((get) => get(rideApiProvider).get(id))));

/**
 * A ride without a polyline gives an empty track rather than null, so callers can simply test the
 * length.
 */
export function rideTrack(ride: Ride): GeoPoint[] {
  return ride.polyline === null ? [] : decodePolyline(ride.polyline);
}

/** The summary of one recorded ride with its shareable card. */
export function RideRecapPage({ id }: { id: string }) {
  const c = useZelkor();
  const query = useAtomValue(rideProvider(id));
  // The family holds on to an atom until it is removed. The cleanup runs on leaving and on a
  // change of id, with the old id, so a later visit builds a new atom.
  useEffect(() => () => rideProvider.remove(id), [id]);

  let body;
  if (query.state === 'loading') body = loadingSpinnerBuilder();
  else if (query.state === 'hasError')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px', ...ZelkorType.body, color: c.textMuted }}>Gagal memuat riding</Box>
    );
  else body = <RecapBody ride={query.data} />;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <ScreenAppBar title="Rekap riding" leadingIcon={XIcon} leadingLabel="Tutup" />
      <Box component="main">{body}</Box>
    </Box>
  );
}

/**
 * Receives a ride that is already loaded, so its hooks and handlers need no case for a missing
 * one.
 */
function RecapBody({ ride }: { ride: Ride }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const auth = useAtomValue(authControllerProvider);
  const notices = useScreenNotices();
  const riderName = auth.status === 'signedIn' ? auth.rider.displayName : 'Rider';
  // Decoding makes a new array each time. Keeping it per ride saves that work and lets the content
  // memo below hold, since the track is one of its dependencies.
  const track = useMemo(() => rideTrack(ride), [ride]);

  const [ai, setAi] = useState<AiRecap | null>(null);
  const [aiLoading, setAiLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [kind, setKind] = useState<RecapBackdropKind>('polos');
  const [photo, setPhoto] = useState<TileImage | null>(null);
  const [tiles, setTiles] = useState<readonly MapTile[]>([]);
  // Inside this component the name hides the browser's global window.
  const [window, setWindow] = useState<MapWindow | null>(null);
  const [mapLoading, setMapLoading] = useState(false);
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  // Filled by the card through onWidth and 0 until then. A ref is enough because the width is read
  // when an action runs, and storing it should not cause a render.
  const cardWidth = useRef(0);
  // Doubles the mapLoading state for the guard in loadMap. A ref changes at once, while a handler
  // from an older render would still see the old state value.
  const mapLoadingNow = useRef(false);
  const onWidth = useCallback((width: number) => {
    cardWidth.current = width;
  }, []);

  // The preview and the shared image are fed from this one object, so a new visual option belongs
  // here and in the dependency list, or the card would keep showing the old value.
  const content: RecapCardContent = useMemo(
    () => ({ ride, track, riderName, ai, kind, photo, tiles, window, colors: c }),
    [ride, track, riderName, ai, kind, photo, tiles, window, c],
  );

  async function loadMap(): Promise<void> {
    // One load at a time, and a track needs at least two points to form a line worth placing on a
    // map.
    if (mapLoadingNow.current || track.length < 2) return;
    const width = cardWidth.current;
    const height = width / RECAP_ASPECT;
    // The height follows from the measured width, so the map has the card's proportions. The
    // track's bounds are fitted to the frame that trackFrame gives for that height.
    const planned = MapWindow.plan(trackBounds(track), width, height, trackFrame(height));
    if (planned === null) return;
    // Set after the early returns, so a plan that comes back null does not leave loading switched
    // on.
    mapLoadingNow.current = true;
    setMapLoading(true);
    const loaded = await new StaticMap().load(planned);
    mapLoadingNow.current = false;
    if (!mounted.current) return;
    setMapLoading(false);
    // The tiles were loaded for this window, so the two are replaced together; tiles drawn with
    // another window would not line up with the track.
    setWindow(planned);
    setTiles(loaded);
    if (loaded.length === 0) notices.show('Tidak bisa memuat peta — kartu pakai latar polos');
  }

  // Choosing a photo only opens the source sheet. The backdrop changes once a photo has been
  // decoded, so cancelling keeps the current one.
  function chooseBackdrop(next: RecapBackdropKind): void {
    if (next === 'foto') {
      setChoosingPhoto(true);
      return;
    }
    setKind(next);
    // Loaded tiles are reused when the rider switches back to the map. An empty list also means an
    // earlier load brought nothing, so choosing the map again retries.
    if (next === 'peta' && tiles.length === 0) void loadMap();
  }

  async function pickPhoto(source: ImageSource): Promise<void> {
    try {
      const picked = await store.get(imagePickerProvider).pick({ source, maxWidth: PHOTO_MAX_WIDTH, quality: PHOTO_QUALITY });
      // Null means no photo was picked, which is not an error and gets no notice.
      if (picked === null) return;
      const image = await decodeImage(picked.bytes);
      if (!mounted.current) return;
      // The photo is set along with its kind, after decoding, so the card is not switched to a
      // photo it does not have.
      setPhoto(image);
      setKind('foto');
    } catch {
      if (mounted.current) notices.show('Tidak bisa mengambil foto');
    }
  }

  async function loadAi(): Promise<void> {
    setAiLoading(true);
    const answer = await store.get(rideApiProvider).aiRecap(ride.id);
    if (!mounted.current) return;
    // A null answer leaves ai null, so the button returns and can be pressed again. With a story,
    // the text takes the button's place.
    setAi(answer === null ? null : new AiRecap(answer));
    setAiLoading(false);
    if (answer === null) notices.show('Cerita AI sedang tidak tersedia');
  }

  async function share(): Promise<void> {
    setSharing(true);
    try {
      // Uses the content of the render in which the button was pressed, so changes made while the
      // image is being prepared do not reach it.
      const png = await renderRecapPng(content, cardWidth.current, SHARE_PIXEL_RATIO);
      await shareBytes(store.get(shareSheetProvider), png, 'image/png', recapFileName(ride.id), { text: recapShareText(ride, ai) });
    } catch (error) {
      void CrashReporter.report(error, error instanceof Error ? error.stack : null);
      if (mounted.current) notices.show('Gagal membagikan');
    }
    // Placed after the catch so that the button comes back after success and failure alike.
    if (mounted.current) setSharing(false);
  }

  async function exportGpx(): Promise<void> {
    setExporting(true);
    // The GPX request is passed as a function, which leaves it to shareGpx to start it. The file
    // name carries the day of the ride.
    await shareGpx(store, () => store.get(rideApiProvider).gpx(ride.id), `zelkor-ride-${isoDay(ride.createdAt)}`);
    if (mounted.current) setExporting(false);
  }

  // While a job runs, its button has no onPress, which stops a second tap from starting it twice.
  // The GPX button needs a polyline, since without one there is no track to export.
  return (
    <Box sx={{ px: '20px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
      <RecapCard content={content} onWidth={onWidth} />
      <Box sx={{ mt: '12px' }}>
        <RecapBackdropPicker selected={kind} onSelect={chooseBackdrop} mapLoading={mapLoading} />
      </Box>
      <Box sx={{ mt: '16px' }}>
        {ai === null ? (
          <AppButton
            secondary
            height={52}
            label={aiLoading ? 'AI sedang menulis…' : 'Buat cerita dengan AI'}
            icon={aiLoading ? undefined : SparkleIcon}
            onPress={aiLoading ? undefined : () => void loadAi()}
          />
        ) : (
          <Box>
            <Box component="p" sx={{ ...ZelkorType.body, color: c.text, m: 0 }}>
              {ai.story}
            </Box>
            <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
              {ai.highlights.map((highlight, i) => (
                <ZelkorChip key={`${i}-${highlight}`} label={highlight} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ mt: '12px' }}>
        <AppButton
          height={52}
          label={sharing ? 'Menyiapkan…' : 'Bagikan'}
          icon={sharing ? undefined : ShareNetworkIcon}
          onPress={sharing ? undefined : () => void share()}
        />
      </Box>
      {ride.polyline !== null && (
        <Box sx={{ mt: '10px' }}>
          <AppButton
            secondary
            height={52}
            label={exporting ? 'Menyiapkan…' : 'Ekspor GPX'}
            icon={exporting ? undefined : FileArrowDownIcon}
            onPress={exporting ? undefined : () => void exportGpx()}
          />
        </Box>
      )}
      <PhotoSourceSheet
        open={choosingPhoto}
        onClose={(source) => {
          // The sheet closes whatever the answer was; a null source means it was dismissed.
          setChoosingPhoto(false);
          if (source !== null) void pickPhoto(source);
        }}
      />
    </Box>
  );
}
