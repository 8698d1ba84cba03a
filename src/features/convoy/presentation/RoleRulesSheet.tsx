/*
 * Shows what a convoy role may and may not do, with a strip of chips to switch roles. `RulesBody`
 * loads the rules and deals with loading, failure and an empty list, so `Rules` always gets at
 * least one rule. The chosen role lives in `RulesBody` and travels down as a prop, while taps come
 * back through `onRole`.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { XCircleIcon } from '@phosphor-icons/react/dist/csr/XCircle';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { Pressable } from '@/core/design/Pressable';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { roleRulesProvider } from '../data/convoyApi';
import type { RoleRule } from '../domain/roleRule';
import { ConvoySheet } from './ConvoySheet';

/**
 * Lists just the props that `Group` passes, so any icon component accepting these will fit.
 */
type Glyph = ComponentType<{ size?: number; weight?: 'fill'; color?: string; 'aria-hidden'?: boolean }>;

/**
 * `icon` is renamed to a capital because JSX reads a lowercase tag as a plain HTML element. The
 * lines are indented by 28px, the 20px icon plus the 8px gap, and so start right under the title.
 */
function Group({ title, icon: Icon, color, lines }: { title: string; icon: Glyph; color: string; lines: readonly string[] }) {
  const c = useZelkor();
  return (
    <Box component="section" aria-label={title} sx={{ marginTop: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icon size={20} weight="fill" color={color} aria-hidden />
        <Box component="h3" sx={{ ...ZelkorType.label, fontSize: 14, margin: 0, color: c.text }}>
          {title}
        </Box>
      </Box>
      {lines.map((line, index) => (
        <Box key={index} sx={{ ...ZelkorType.body, color: c.textMuted, paddingLeft: '28px', marginTop: '6px' }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}

function Rules({ rules, role, onRole }: { rules: readonly RoleRule[]; role: string; onRole: (role: string) => void }) {
  const c = useZelkor();
  // A role the service did not send falls back to the first rule. The `!` relies on a non-empty
  // list, which `RulesBody` checks before it renders this.
  const shown = rules.find((rule) => rule.role === role) ?? rules[0]!;
  const chosenChip = useRef<HTMLDivElement>(null);
  // The rider's own role may sit past the screen's edge.
  // Braces: newer browsers answer scrolls with a promise, which must not become the effect's clean-up.
  useEffect(() => {
    // Runs once after mounting, when the ref holds the initially chosen chip; later taps do not
    // move the strip. `nearest` avoids needless vertical scrolling, and the optional call covers
    // DOM implementations without this method.
    chosenChip.current?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, []);
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBottom: '4px', flexShrink: 0 }}>
        {rules.map((rule) => {
          // Compared with the rule on display and not with `role`, so the chip is also marked when
          // the fallback applies.
          const chosen = rule === shown;
          return (
            <Box key={rule.role} ref={chosen ? chosenChip : undefined} sx={{ flexShrink: 0 }}>
              <Pressable label={rule.label} selected={chosen} onTap={() => onRole(rule.role)}>
                <Box sx={{ ...ZelkorType.label, whiteSpace: 'nowrap', padding: '8px 14px', borderRadius: '999px', backgroundColor: chosen ? c.accent : c.surfaceRaised, color: chosen ? c.onAccent : c.textMuted }}>{rule.label}</Box>
              </Pressable>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginTop: '12px', flexShrink: 0 }}>{shown.summary}</Box>
      <Box sx={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
        <Group title="Boleh" icon={CheckCircleIcon} color={c.success} lines={shown.can} />
        <Group title="Tidak boleh" icon={XCircleIcon} color={c.danger} lines={shown.cannot} />
      </Box>
    </>
  );
}

function RulesBody({ role }: { role: string }) {
  const c = useZelkor();
  const store = useStore();
  // Yields a state to branch on, so loading and errors are handled by the returns below.
  const rules = useAtomValue(loadable(roleRulesProvider));
  // Lives as long as the open sheet: a sheet opened again starts at the given role.
  const [chosen, setChosen] = useState(role);
  // A failed load is asked again when the sheet opens anew.
  useEffect(() => {
    // Reads the store directly, and the effect depends on nothing but the store, so it runs on
    // mounting and not on each change of state. Depending on the load state instead would ask
    // again after every failure, in a loop for as long as the service is down.
    if (store.get(loadable(roleRulesProvider)).state === 'hasError') store.set(roleRulesProvider);
  }, [store]);
  if (rules.state === 'loading') return loadingSpinnerBuilder();
  if (rules.state === 'hasError') return <ErrorState title="Gagal memuat aturan peran." message="Periksa koneksi, lalu coba lagi." />;
  // Must come before `Rules`, which takes the first entry when no role matches.
  if (rules.data.length === 0) return <ErrorState title="Belum ada aturan peran." message="Layanan belum mengirim tugas tiap peran. Coba buka lagi nanti." />;
  return (
    <>
      <Box component="h2" sx={{ ...ZelkorType.title, margin: '0 0 12px', color: c.text, flexShrink: 0 }}>
        Tugas dan batas
      </Box>
      <Rules rules={rules.data} role={chosen} onRole={setChosen} />
    </>
  );
}

/** What each convoy role may and may not do, as the service explains it, opened on the rider's own role ("MEMBER" unless given). */
export function RoleRulesSheet({ open, onClose, role }: { open: boolean; onClose: () => void; role?: string }) {
  // A missing role becomes "MEMBER". The fixed height keeps the sheet from resizing when roles
  // have lists of different length; the lists scroll inside it while the chips and the summary
  // stay put.
  return (
    <ConvoySheet open={open} onClose={onClose} heightPct={85}>
      <RulesBody role={role ?? 'MEMBER'} />
    </ConvoySheet>
  );
}
