/*
 * Asks for a display name in a dialog and returns the answer as a promise. The hook stores a
 * settle function for the open question, draws the dialog while there is one, and closes it when
 * settle is called by a button, a key, a newer question or the page going away.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A string is the text as typed, not trimmed and possibly empty; null means the rider gave no
 * name.
 */
type Answer = (name: string | null) => void;

function NameDialog({ onClose }: { onClose: Answer }) {
  const [name, setName] = useState('');
  return (
    // A tap outside does not close it: the rider answers with one of the two buttons.
    <Dialog open onClose={(_event, reason) => reason !== 'backdropClick' && onClose(null)} aria-labelledby="name-dialog-title">
      <DialogTitle id="name-dialog-title">Siapa namamu?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: '12px' }}>
          Nama ini yang dilihat rider lain di konvoi dan di profilmu. Bisa diubah nanti di Profil.
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Nama tampilan"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          onKeyDown={(event) => {
            // Enter answers just as "Simpan" does.
            if (event.key === 'Enter') onClose(name);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Lewati</Button>
        <Button onClick={() => onClose(name)}>Simpan</Button>
      </DialogActions>
    </Dialog>
  );
}

/** `askDisplayName` shows the name prompt and gives what the rider answered; `dialog` is where it is drawn. */
export function useAskDisplayName(): { askDisplayName: () => Promise<string | null>; dialog: ReactNode } {
  const [answer, setAnswer] = useState<Answer | null>(null);
  // The same function as in the state, kept in a ref so that callbacks made once can reach the
  // current question.
  const pending = useRef<Answer | null>(null);
  const askDisplayName = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        // A second call answers the earlier question with null, so its caller is not left waiting.
        pending.current?.(null);
        const settle: Answer = (name) => {
          pending.current = null;
          setAnswer(null);
          resolve(name);
        };
        pending.current = settle;
        // Wrapped in a function because React would call settle itself as a state updater,
        // answering the question at once.
        setAnswer(() => settle);
      }),
    [],
  );
  // A screen that goes away answers its open question with none.
  useEffect(() => () => pending.current?.(null), []);
  return { askDisplayName, dialog: answer ? <NameDialog onClose={answer} /> : null };
}
