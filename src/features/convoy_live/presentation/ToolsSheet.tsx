import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ChatCircleIcon } from '@phosphor-icons/react/dist/csr/ChatCircle';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ClipboardTextIcon } from '@phosphor-icons/react/dist/csr/ClipboardText';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { GaugeIcon } from '@phosphor-icons/react/dist/csr/Gauge';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { MusicNotesIcon } from '@phosphor-icons/react/dist/csr/MusicNotes';
import { RoadHorizonIcon } from '@phosphor-icons/react/dist/csr/RoadHorizon';
import { UserPlusIcon } from '@phosphor-icons/react/dist/csr/UserPlus';
import { UsersIcon } from '@phosphor-icons/react/dist/csr/Users';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { VideoCameraIcon } from '@phosphor-icons/react/dist/csr/VideoCamera';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { Pressable } from '@/core/design/Pressable';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import type { ModalSheets } from '@/core/design/modalSheets';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { ConvoyLiveState } from '@/features/convoy';
import { VoiceSettings } from './VoiceSettings';

/**
 * What the bottom panel can do. An action left out is not this rider's to take: the panel and the
 * tools sheet leave its control out.
 */
export interface PanelActions {
  sendAlert(type: string): void;
  help(): void;
  road(): void;
  members?: () => void;
  chat?: () => void;
  camera(): void;
  briefing?: () => void;
  music?: () => void;
  invite?: () => void;
  route?: () => void;
  rollCall?: () => void;
  finish(): void;
  sos(): void;
}

/** One control of a row of the tools sheet. */
export interface ConvoyTool {
  label: string;
  icon: Icon;
  action: () => void;
  /** Shown on an accent pill. */
  badge?: string;
}

const given = (tools: readonly (ConvoyTool | null)[]): ConvoyTool[] => tools.filter((tool) => tool !== null);

/** A control for a given action, or none when the action is not this rider's. */
const entry = (label: string, icon: Icon, action: (() => void) | undefined, badge?: string): ConvoyTool | null =>
  action === undefined ? null : { label, icon, action, ...(badge === undefined ? {} : { badge }) };

/** The "KONVOI" row: the convoy's own sheets, each with what waits in it. */
export function convoyTools(state: ConvoyLiveState, briefingPending: boolean, actions: PanelActions): ConvoyTool[] {
  return given([
    entry('Anggota', UsersIcon, actions.members),
    entry('Chat', ChatCircleIcon, actions.chat, state.unread >= 1 ? String(state.unread) : undefined),
    entry('Kamera', VideoCameraIcon, actions.camera, state.cameras.size > 0 ? String(state.cameras.size) : undefined),
    entry('Briefing', ClipboardTextIcon, actions.briefing, briefingPending ? '!' : undefined),
  ]);
}

/** The row of what only some riders may do: moderators share music and invite, the leader also sets the route and calls the roll. */
export function crewTools(actions: PanelActions): ConvoyTool[] {
  return given([entry('Lagu', MusicNotesIcon, actions.music), entry('Ajak', UserPlusIcon, actions.invite), entry('Rute', MapTrifoldIcon, actions.route), entry('Absen', CheckCircleIcon, actions.rollCall)]);
}

/** The count on the tools button: unread chat, and one for a briefing still to read. */
export function toolsBadge(state: ConvoyLiveState, briefingPending: boolean): number {
  return state.unread + (briefingPending ? 1 : 0);
}

function QuickTile({ icon: Glyph, label, color, action }: { icon: Icon; label: string; color: string; action: () => void }) {
  const c = useZelkor();
  return (
    <Pressable label={label} onTap={action} sx={{ flex: 1, minWidth: 0, borderRadius: '16px', backgroundColor: c.surfaceRaised, padding: '12px 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
      <Glyph size={26} weight="fill" color={color} aria-hidden />
      <Box sx={{ ...ZelkorType.label, color: c.text, textAlign: 'center' }}>{label}</Box>
    </Pressable>
  );
}

function SmallAction({ tool }: { tool: ConvoyTool }) {
  const c = useZelkor();
  const Glyph = tool.icon;
  return (
    <Pressable label={tool.label} onTap={tool.action} sx={{ flex: 1, minWidth: 0, borderRadius: '999px', border: `1px solid ${c.border}`, padding: '8px 10px', display: 'flex', alignItems: 'center' }}>
      <ShrinkToFit align="center">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', whiteSpace: 'nowrap' }}>
          <Glyph size={18} weight="fill" color={c.text} aria-hidden />
          <Box component="span" sx={{ ...ZelkorType.label, color: c.text }}>
            {tool.label}
          </Box>
          {tool.badge !== undefined && <Badge text={tool.badge} />}
        </Box>
      </ShrinkToFit>
    </Pressable>
  );
}

/** A count or mark on an accent pill. */
export function Badge({ text }: { text: string }) {
  const c = useZelkor();
  return (
    <Box component="span" data-badge sx={{ ...ZelkorType.caption, fontWeight: 800, minWidth: 18, height: 18, padding: '0 5px', boxSizing: 'border-box', borderRadius: '999px', backgroundColor: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </Box>
  );
}

function SheetLabel({ text }: { text: string }) {
  const c = useZelkor();
  return <Box sx={{ ...ZelkorType.overline, color: c.textMuted, margin: '14px 0 8px' }}>{text}</Box>;
}

function ToolRow({ tools }: { tools: readonly ConvoyTool[] }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {tools.map((tool) => (
        <SmallAction key={tool.label} tool={tool} />
      ))}
    </Box>
  );
}

interface ToolsSheetProps {
  convoyId: string;
  leader: boolean;
  state: ConvoyLiveState;
  briefingPending: boolean;
  actions: PanelActions;
  close: () => void;
}

/** The rider's one place for signals to the group, the convoy's sheets, the voice settings and the finish. */
function ToolsSheet({ convoyId, leader, state, briefingPending, actions, close }: ToolsSheetProps) {
  const c = useZelkor();
  // Every control closes the sheet first, so the sheet it opens is the one that shows.
  const closing = (action: () => void) => () => {
    close();
    action();
  };
  const withClose = (tools: ConvoyTool[]) => tools.map((tool) => ({ ...tool, action: closing(tool.action) }));
  const crew = withClose(crewTools(actions));
  return (
    <Box sx={{ padding: '4px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto', maxHeight: '88dvh', boxSizing: 'border-box' }}>
      <SheetLabel text="SINYAL KE ROMBONGAN" />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <QuickTile icon={GaugeIcon} label="Pelan" color={c.warningText} action={closing(() => actions.sendAlert('SLOW_DOWN'))} />
        <QuickTile icon={UsersThreeIcon} label="Kumpul" color={c.teal} action={closing(() => actions.sendAlert('REGROUP'))} />
        <QuickTile icon={GasPumpIcon} label="BBM" color={c.infoText} action={closing(() => actions.sendAlert('FUEL'))} />
        <QuickTile icon={RoadHorizonIcon} label="Jalan" color={c.accentText} action={closing(actions.road)} />
        <QuickTile icon={FirstAidIcon} label="Bantuan" color={c.danger} action={closing(actions.help)} />
      </Box>
      <SheetLabel text="KONVOI" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ToolRow tools={withClose(convoyTools(state, briefingPending, actions))} />
        {crew.length > 0 && <ToolRow tools={crew} />}
      </Box>
      <SheetLabel text="SUARA" />
      <VoiceSettings convoyId={convoyId} />
      <Button
        variant="outlined"
        fullWidth
        onClick={closing(actions.finish)}
        startIcon={<UsersThreeIcon weight="bold" size={20} aria-hidden />}
        sx={{ marginTop: '16px', minHeight: 48, borderRadius: '14px', borderColor: c.border, color: c.text, textTransform: 'none', fontWeight: 700 }}
      >
        {leader ? 'Selesai riding & akhiri konvoi' : 'Selesai riding & keluar'}
      </Button>
    </Box>
  );
}

/** Opens the tools sheet with the panel's inputs as they are now. */
export function openToolsSheet(sheets: ModalSheets, props: Omit<ToolsSheetProps, 'close'>): Promise<void> {
  return sheets.open((close) => <ToolsSheet {...props} close={close} />, { label: 'Alat konvoi', handle: true });
}
