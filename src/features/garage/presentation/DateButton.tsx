import { CalendarBlankIcon } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { useStore } from 'jotai';
import { AppButton } from '@/core/design/AppButton';
import { pickersProvider } from '@/core/design/pickers';
import { useMounted } from '@/core/design/useMounted';

export interface DateButtonProps {
  label: string;
  helpText: string;
  /** The day the calendar opens on; today when none. */
  initial: Date | null;
  /** The calendar runs from 1 January of this many years ago to today. */
  yearsBack: number;
  /** A picked day, at its local midnight; a cancelled picker changes nothing. */
  onPicked: (day: Date) => void;
  height?: number;
}

/** An outlined button that opens the calendar. */
export function DateButton({ label, helpText, initial, yearsBack, onPicked, height }: DateButtonProps) {
  const store = useStore();
  const mounted = useMounted();
  async function pick(): Promise<void> {
    const now = new Date();
    const first = new Date(now.getFullYear() - yearsBack, 0, 1);
    const day = await store.get(pickersProvider.notifier).pickDate({ helpText, initial: initial ?? now, first, last: now });
    if (day !== null && mounted.current) onPicked(day);
  }
  return <AppButton secondary label={label} icon={CalendarBlankIcon} height={height} onPress={() => void pick()} />;
}
