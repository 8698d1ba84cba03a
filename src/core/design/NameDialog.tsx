import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

/** What the name dialog asks. */
export interface NameQuestion {
  title: string;
  label: string;
  /** The confirming button ("Simpan"). */
  confirm: string;
  /** The other button; "Batal" unless told ("Lewati"). */
  dismiss?: string;
  /** What the name is for, above the field. */
  note?: string | null;
  initial?: string;
  /** Shown in the empty field ("mis. Rumah, Dieng"). */
  hint?: string;
  maxLength?: number;
  /** A tap outside leaves it open: the rider answers with one of the two buttons. */
  modal?: boolean;
}

/** Asks for a name: closes with the trimmed text (the confirming button or Enter), or null for the other button or a dismissal. */
export function NameDialog({ question, onClose }: { question: NameQuestion; onClose: (name: string | null) => void }) {
  const { title, label, confirm, dismiss = 'Batal', note = null, initial = '', hint, maxLength, modal = false } = question;
  const [text, setText] = useState(initial);
  const titleId = useId();
  return (
    <Dialog open fullWidth aria-labelledby={titleId} onClose={(_event, reason) => !(modal && reason === 'backdropClick') && onClose(null)}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onClose(text.trim());
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          {note !== null && <DialogContentText sx={{ mb: '12px' }}>{note}</DialogContentText>}
          <TextField
            autoFocus
            fullWidth
            label={label}
            value={text}
            placeholder={hint}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { maxLength, enterKeyHint: 'done' } }}
            sx={{ mt: '4px' }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>{dismiss}</Button>
          <Button type="submit" variant="contained" disableElevation>
            {confirm}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
