/*
 * Loads one place by its id and shows it with its reviews, or a spinner or an error text while
 * there is nothing to show. The loaded detail is split: the place goes to the card, the action
 * buttons and the review sheet, the reviews to a list that starts folded. The buttons hand a map
 * position or a phone link to the platform's launcher and show a notice when nothing opens.
 * Pulling down asks the provider for the place again. The page itself holds only whether the
 * review sheet is open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { ScreenAppBar } from '@/core/design/ScreenAppBar';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { shortDate } from '@/core/format/indonesianDate';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { openMapAt } from '@/core/device/mapLinks';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { DealsSection } from '@/features/marketplace';
import { placeProvider } from '../data/placesApi';
import { fuelTypeLabel, type Place, type PlaceReview } from '../domain/place';
import { telLink } from '@/features/safety';
import { PlaceGlyph, placeIcon } from './placeIcon';
import { filledStars, ratingSummary, REVIEWS_FOLDED } from './placeTexts';
import { ReviewSheet } from './reviewSheet';
import { Stars } from './Stars';

/**
 * One review as a list item, so it has to sit inside the list that Reviews renders. A rating
 * without words is valid: null and empty text both drop the paragraph, leaving the stars and the
 * date.
 */
function ReviewRow({ review }: { review: PlaceReview }) {
  const c = useZelkor();
  return (
    <Box component="li" sx={{ pb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Stars filled={review.rating} size={13} />
        <Box component="span" sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint }}>
          {shortDate(review.createdAt)}
        </Box>
      </Box>
      {review.text !== null && review.text !== '' && (
        <Box component="p" sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, m: 0, mt: '4px' }}>
          {review.text}
        </Box>
      )}
    </Box>
  );
}

/**
 * The list opens once and does not fold again while it stays mounted, because nothing sets
 * expanded back to false. The button appears only when something is hidden: with exactly
 * REVIEWS_FOLDED reviews the slice already holds them all.
 */
function Reviews({ reviews }: { reviews: readonly PlaceReview[] }) {
  const [expanded, setExpanded] = useState(false);
  // Slicing a shorter list returns all of it, so one or two reviews need no case of their own.
  const shown = expanded ? reviews : reviews.slice(0, REVIEWS_FOLDED);
  return (
    <Box>
      <Box component="ul" aria-label="Ulasan" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((review, i) => (
          <ReviewRow key={i} review={review} />
        ))}
      </Box>
      {!expanded && reviews.length > REVIEWS_FOLDED && (
        <Button variant="text" onClick={() => setExpanded(true)} sx={{ px: 0 }}>
          Lihat semua {reviews.length} ulasan
        </Button>
      )}
    </Box>
  );
}

/**
 * Shows the parts of a place that have a value and leaves out the rest: a false flag, a null or
 * empty address and a rating count of 0 take no space. The count decides on the rating row, not
 * the average, since an average of 0 is also the default for a missing one. The category chip is
 * there for every place, because an unknown code still has a label.
 */
function PlaceCard({ place }: { place: Place }) {
  const c = useZelkor();
  return (
    <ZelkorCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <PlaceGlyph category={place.category} size={28} color={c.accentText} style={{ flexShrink: 0 }} />
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0, flex: 1, minWidth: 0 }}>
          {place.name}
        </Box>
        {place.verified && <SealCheckIcon size={20} weight="fill" color={c.success} aria-label="Terverifikasi" style={{ flexShrink: 0 }} />}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <ZelkorChip label={place.categoryLabel} icon={placeIcon(place.category)} />
        {place.open24h && <ZelkorChip label="24 jam" icon={ClockIcon} ink={c.success} />}
        {place.claimed && <ZelkorChip label="Dikelola pemilik" icon={placeIcon('DEALER')} ink={c.violetText} />}
        {place.fuelTypes.map((code) => (
          <ZelkorChip key={code} label={fuelTypeLabel(code)} icon={placeIcon('SPBU')} />
        ))}
      </Box>
      {place.address !== null && place.address !== '' && (
        <Box component="p" sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, m: 0, mt: '10px' }}>
          {place.address}
        </Box>
      )}
      {place.ratingCount > 0 && (
        <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Stars filled={filledStars(place.ratingAvg)} size={16} />
          <Box component="span" sx={{ ...ZelkorType.caption, color: c.textMuted }}>
            {ratingSummary(place)}
          </Box>
        </Box>
      )}
    </ZelkorCard>
  );
}

/** One place: its badges, the way there, its phone, its deals and the riders' reviews. */
export function PlaceDetailPage({ id }: { id: string }) {
  const c = useZelkor();
  // The handlers below read providers through the store at the moment of a tap, so the page does
  // not render again when those providers change.
  const store = useStore();
  const mounted = useMounted();
  // Loading and failure arrive here as states of a value, which is why the page can keep its app
  // bar and choose a body for each state.
  const detail = useAtomValue(loadable(placeProvider(id)));
  // Kept in the page, since the button that opens the sheet and the sheet itself sit in different
  // parts of the body.
  const [reviewing, setReviewing] = useState(false);

  // Ends silently when a map has opened. The notice is only for the case where openMapAt reports
  // that nothing did.
  async function navigateThere(place: Place): Promise<void> {
    if (await openMapAt(store.get(urlLauncherProvider), place)) return;
    // The rider may have left the page while the launcher was working, and a notice about it would
    // then turn up on another screen.
    if (mounted.current) store.get(noticesProvider.notifier).show('Tidak ada aplikasi peta yang bisa dibuka');
  }

  // Two failures share one notice: a phone text that gives no link, and a link that no app opens.
  async function call(phone: string): Promise<void> {
    const link = telLink(phone);
    // The null check comes first, so the launcher is never called without a link.
    if (link !== null && (await store.get(urlLauncherProvider).open(link))) return;
    if (mounted.current) store.get(noticesProvider.notifier).show('Tidak bisa membuka aplikasi telepon');
  }

  // This title stands while loading and after a failure. Once the place is there its category
  // label takes over, for example Bengkel for BENGKEL.
  let title = 'Tempat';
  let body;
  // The data may be read only after loading and failure are ruled out, so the last branch is the
  // one place that touches it.
  if (detail.state === 'loading') body = loadingSpinnerBuilder();
  else if (detail.state === 'hasError') body = <ErrorState title="Gagal memuat tempat." message="Periksa koneksi, lalu coba lagi." />;
  else {
    const { place, reviews } = detail.data;
    // A null phone becomes empty text, so the single check below hides the call button for both a
    // missing and an empty number.
    const phone = place.phone ?? '';
    title = place.categoryLabel;
    body = (
      <PullToRefresh
        onRefresh={() => {
          // The set has to come before the get: it asks for a reload, and the get then returns the
          // search in progress. The other way round, the pull would wait on the earlier answer.
          store.set(placeProvider(id));
          return store.get(placeProvider(id));
        }}
      >
        <Box sx={{ px: '20px', pt: '8px', pb: '32px' }}>
          <PlaceCard place={place} />
          <Box sx={{ mt: '12px', display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1 }}>
              <AppButton label="Arahkan" icon={NavigationArrowIcon} height={52} onPress={() => void navigateThere(place)} />
            </Box>
            {phone !== '' && (
              <Box sx={{ flex: 1 }}>
                <AppButton secondary label="Telepon" icon={PhoneIcon} height={52} onPress={() => void call(phone)} />
              </Box>
            )}
          </Box>
          <DealsSection placeId={place.id} />
          <Box sx={{ mt: '20px' }}>
            <SectionLabel
              text="Ulasan rider"
              trailing={
                <Button variant="text" startIcon={<PencilSimpleIcon size={16} />} onClick={() => setReviewing(true)}>
                  Tulis ulasan
                </Button>
              }
            />
          </Box>
          {reviews.length > 0 ? (
            <Reviews reviews={reviews} />
          ) : (
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Belum ada ulasan. Jadilah yang pertama bercerita.</Box>
          )}
        </Box>
        <ReviewSheet place={place} open={reviewing} onClose={() => setReviewing(false)} />
      </PullToRefresh>
    );
  }

  // The column is as high as the visible screen and the main part takes what the app bar leaves.
  // minHeight 0 lets that part become smaller than its content; without it a long place would
  // stretch the column past the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <ScreenAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
