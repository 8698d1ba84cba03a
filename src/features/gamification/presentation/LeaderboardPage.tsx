/*
 * Shows a ranked list of riders for a chosen scope, metric and period. The three choices are local
 * state; together they form the key of one query, whose result decides between spinner, error
 * text, empty text and list. Choosing another pill changes the key, and that alone brings in
 * another board. The wallet is read separately and feeds only the shop button, so the board
 * doesn't wait for it. When the loaded board says the rider is not in its top rows, a bar at the
 * bottom tells their own standing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { CoinIcon } from '@phosphor-icons/react/dist/csr/Coin';
import { MedalIcon } from '@phosphor-icons/react/dist/csr/Medal';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { CentredText } from '@/core/design/CentredText';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { VirtualList } from '@/core/design/VirtualList';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { leaderboardProvider, walletProvider } from '../data/gameApi';
import {
  BOARD_METRICS,
  BOARD_PERIODS,
  formatBoardValue,
  metricLabel,
  periodLabel,
  scopeLabel,
  type BoardKey,
  type BoardMetric,
  type BoardPeriod,
  type BoardScope,
  type Leaderboard,
  type LeaderRow,
} from '../domain/leaderboard';
import { cosmeticColor } from '../domain/shop';
import { groupThousands } from '@/core/format/groupThousands';

/** A rider's row on the board, before it is measured. */
const ROW_ESTIMATE_PX = 64;
// Ranks repeat on a tie: the place breaks it.
const rowKey = (row: LeaderRow, index: number) => `${row.rank}-${index}`;

/**
 * Looked up by rank, not by place in the list, so two riders tied on rank 1 both get the first
 * colour. Rank 4 and beyond find nothing here and show their number instead.
 */
const MEDALS: Readonly<Record<number, string>> = { 1: '#FFD369', 2: '#CBD5E1', 3: '#D9A066' };

/**
 * The null case matters twice in the page: it removes the third scope pill, and it is what the key
 * carries for the other scopes.
 */
export interface LeaderboardPageProps {
  /** The club unit whose board "Klub" shows; without one that scope is not offered. */
  unitId: string | null;
}

/** "Papan peringkat": riders by verified kilometres or points, nationwide, among friends or in a club unit. */
export function LeaderboardPage({ unitId }: LeaderboardPageProps) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const [scope, setScope] = useState<BoardScope>('national');
  const [metric, setMetric] = useState<BoardMetric>('km');
  const [period, setPeriod] = useState<BoardPeriod>('month');
  // The unit goes into the key only for the unit scope. With unitId 'u1' and the opening choices
  // the key is km, month, national, null, so the national board has the same key whichever unit
  // the page was opened with. The object is new on every render, so the query stays the same
  // between renders only if leaderboardProvider matches keys by their fields rather than by
  // identity.
  const key: BoardKey = { metric, period, scope, unitId: scope === 'unit' ? unitId : null };
  const query = leaderboardProvider(key);
  const board = useAtomValue(loadable(query, { keepLast: true }));
  // Null when there is no wallet data to show; the button then reads "Toko" in place of a balance
  // and still opens the shop.
  const wallet = dataOf(useAtomValue(loadable(walletProvider)));
  const scopes: BoardScope[] = unitId === null ? ['national', 'friends'] : ['national', 'friends', 'unit'];

  let area;
  // An empty top list is an ordinary result, not an error. It gets its own sentence, worded for
  // followed riders in the friends scope, and the rider's own bar can still appear below it.
  if (board.state === 'loading') area = loadingSpinnerBuilder();
  else if (board.state === 'hasError') area = <CentredText text="Gagal memuat papan peringkat." color={c.textMuted} />;
  else if (board.data.top.length === 0)
    area = <CentredText text={scope === 'friends' ? 'Belum ada yang kamu ikuti punya riding terverifikasi di periode ini.' : 'Belum ada riding terverifikasi di periode ini.'} color={c.textMuted} />;
  else {
    // Rows are formatted with the metric the loaded board carries, not the one just tapped. With
    // keepLast the earlier board can still be on screen while the next one loads, and its
    // kilometres must not be written as points in the meantime. A null rank marks no row as the
    // rider's own.
    const shown = board.data;
    area = (
      <PullToRefresh
        onRefresh={() => {
          // The write comes first to start the query again; the read after it then returns the
          // renewed result for the pull gesture to follow. Reading before writing would hand back
          // the earlier one.
          store.set(query);
          return store.get(query);
        }}
      >
        <VirtualList
          items={board.data.top}
          keyOf={rowKey}
          renderItem={(row) => <Row row={row} metric={shown.metric} mine={shown.rank !== null && row.rank === shown.rank} />}
          estimate={ROW_ESTIMATE_PX}
          gap={8}
          label="Peringkat"
          sx={{ p: '12px 16px 24px' }}
        />
      </PullToRefresh>
    );
  }

  // Header, pills and bottom bar keep their own height and the main area takes the rest. Its
  // minHeight of 0 lets it shrink below its content, so a long list scrolls inside it instead of
  // pushing the bar off the screen.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Papan peringkat"
        actions={
          <Button
            onClick={() => void navigate('/shop')}
            aria-label={wallet === null ? 'Toko' : `${groupThousands(wallet.coins)} koin, buka toko`}
            startIcon={<CoinIcon size={20} weight="fill" color={c.warningText} aria-hidden />}
            sx={{ color: c.text, mr: '4px', minHeight: 48, whiteSpace: 'nowrap' }}
          >
            {/* Grouped as the shop it opens writes the balance. */}
            {wallet === null ? 'Toko' : groupThousands(wallet.coins)}
          </Button>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '8px 16px 12px' }}>
        <ShrinkToFit align="center">
          <Segments label="Cakupan" options={scopes} selected={scope} labelOf={scopeLabel} onChoose={setScope} />
        </ShrinkToFit>
        <Segments label="Ukuran" options={BOARD_METRICS} selected={metric} labelOf={metricLabel} onChoose={setMetric} stretch />
        <Box sx={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Segments label="Periode" options={BOARD_PERIODS} selected={period} labelOf={periodLabel} onChoose={setPeriod} />
        </Box>
      </Box>
      <Divider />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {area}
      </Box>
      {board.state === 'hasData' && !board.data.meInTop && <MyRank board={board.data} />}
    </Box>
  );
}

/**
 * The type parameter ties the options, the selection and the callback together, so the period
 * strip can't be wired to the metric's setter by mistake.
 */
interface SegmentsProps<T> {
  label: string;
  options: readonly T[];
  selected: T;
  labelOf: (option: T) => string;
  onChoose: (option: T) => void;
  /** Spread over the whole width. */
  stretch?: boolean;
}

/** A pill strip choosing one option; a tap chooses, also the option already chosen. */
function Segments<T extends string>({ label, options, selected, labelOf, onChoose, stretch = false }: SegmentsProps<T>) {
  const c = useZelkor();
  return (
    <Box role="group" aria-label={label} sx={{ display: stretch ? 'flex' : 'inline-flex', p: '4px', gap: '4px', borderRadius: '999px', backgroundColor: c.surfaceRaised }}>
      {options.map((option) => {
        // Options are compared by value and also serve as React keys, so a strip must not list the
        // same option twice. Tapping the chosen one again sets equal state, which leaves the query
        // as it was.
        const chosen = option === selected;
        return (
          <Pressable key={option} onTap={() => onChoose(option)} selected={chosen} label={labelOf(option)} sx={stretch ? { flex: 1 } : undefined}>
            <Box
              sx={{
                minHeight: 48,
                px: '16px',
                borderRadius: '999px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: chosen ? c.accent : 'transparent',
                color: chosen ? c.onAccent : c.textMuted,
                ...ZelkorType.label,
                whiteSpace: 'nowrap',
              }}
            >
              {labelOf(option)}
            </Box>
          </Pressable>
        );
      })}
    </Box>
  );
}

/**
 * The label on the outer box speaks rank, name and value in one go, and the visible texts are
 * aria-hidden so that they aren't read a second time. For the rider's own row it ends in ", kamu",
 * since the tinted background says nothing to a screen reader.
 */
function Row({ row, metric, mine }: { row: LeaderRow; metric: BoardMetric; mine: boolean }) {
  const c = useZelkor();
  // Undefined for a rank outside the table, although the declared type says string; the check
  // below relies on that.
  const medal = MEDALS[row.rank];
  return (
    <Box
      aria-label={`Peringkat ${row.rank}, ${row.name}, ${formatBoardValue(metric, row.value)}${mine ? ', kamu' : ''}`}
      aria-current={mine || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 14px',
        borderRadius: '14px',
        backgroundColor: mine ? alpha(c.accent, 0.12) : c.surface,
        border: `1px solid ${mine ? alpha(c.accent, 0.4) : c.border}`,
      }}
    >
      <Box aria-hidden sx={{ width: 28, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {medal === undefined ? (
          <Box component="span" sx={{ ...ZelkorType.label, color: c.textFaint, fontVariantNumeric: 'tabular-nums' }}>
            {row.rank}
          </Box>
        ) : (
          <MedalIcon size={24} weight="fill" color={medal} />
        )}
      </Box>
      <Framed frame={row.frame}>
        <ZelkorAvatar name={row.name} diameter={34} />
      </Framed>
      <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{row.name}</Box>
        {row.title !== null && <Box sx={{ ...ZelkorType.caption, color: c.accentText, ...oneLine }}>{row.title}</Box>}
      </Box>
      <Box aria-hidden sx={{ ...ZelkorType.label, fontSize: 15, fontVariantNumeric: 'tabular-nums', color: mine ? c.accentText : c.teal, whiteSpace: 'nowrap' }}>
        {formatBoardValue(metric, row.value)}
      </Box>
    </Box>
  );
}

/** The avatar ringed in the rider's frame colour; a frame that is no colour leaves it alone. */
function Framed({ frame, children }: { frame: string | null; children: ReactNode }) {
  // The frame ends up inside a CSS border string, so it first has to pass as a six-digit hex
  // colour. '#ffd369' comes back as '#FFD369', while 'gold', '#FFF' and null all give null and
  // leave the avatar without a ring.
  const color = cosmeticColor(frame);
  if (color === null) return <Box sx={{ display: 'flex', flexShrink: 0 }}>{children}</Box>;
  // The ring adds 2px of padding and 2px of border on each side, so a 34px avatar takes up 42px
  // and the name beside it starts 8px further right than in a row without a frame.
  return (
    <Box data-frame={color} sx={{ display: 'flex', flexShrink: 0, p: '2px', borderRadius: '50%', border: `2px solid ${color}` }}>
      {children}
    </Box>
  );
}

/**
 * Rank and value are checked apart, as either may be null. A rank of 57 reads "Peringkat kamu:
 * #57"; a null rank gives the sentence about not being on the board, and a value that is present
 * is still shown next to it, in the board's own metric.
 */
function MyRank({ board }: { board: Leaderboard }) {
  const c = useZelkor();
  // The status role lets a screen reader announce the standing when it changes. The bottom padding
  // grows by the device's safe-area inset, and by 0px where there is none.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '14px 16px calc(14px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: c.surface,
        borderTop: `1px solid ${c.border}`,
      }}
    >
      <MedalIcon size={22} color={c.accentText} aria-hidden />
      <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, minWidth: 0 }}>
        {board.rank === null ? 'Kamu belum masuk papan periode ini' : `Peringkat kamu: #${board.rank}`}
      </Box>
      {board.value !== null && (
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.accentText, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>
          {formatBoardValue(board.metric, board.value)}
        </Box>
      )}
    </Box>
  );
}
