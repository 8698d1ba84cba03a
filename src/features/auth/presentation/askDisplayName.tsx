import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NameDialog, type NameQuestion } from '@/core/design/NameDialog';

type Answer = (name: string | null) => void;

const DISPLAY_NAME: NameQuestion = {
  title: 'Siapa namamu?',
  label: 'Nama tampilan',
  confirm: 'Simpan',
  dismiss: 'Lewati',
  note: 'Nama ini yang dilihat rider lain di konvoi dan di profilmu. Bisa diubah nanti di Profil.',
  modal: true,
};

/** `askDisplayName` shows the name prompt and gives what the rider answered; `dialog` is where it is drawn. */
export function useAskDisplayName(): { askDisplayName: () => Promise<string | null>; dialog: ReactNode } {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const pending = useRef<Answer | null>(null);
  const askDisplayName = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        pending.current?.(null);
        const settle: Answer = (name) => {
          pending.current = null;
          setAnswer(null);
          resolve(name);
        };
        pending.current = settle;
        setAnswer(() => settle);
      }),
    [],
  );
  // A screen that goes away answers its open question with none.
  useEffect(() => () => pending.current?.(null), []);
  return { askDisplayName, dialog: answer ? <NameDialog question={DISPLAY_NAME} onClose={answer} /> : null };
}
