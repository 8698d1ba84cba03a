import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useZelkor } from '@/core/theme/zelkor';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  content: string;
  /** The text button: closes with a no. */
  noLabel: string;
  /** The filled button: closes with a yes. */
  yesLabel: string;
  /** The answer; closing the dialog any other way (outside tap, back) answers null: neither. */
  onClose: (answer: boolean | null) => void;
  /** A colour for the text button's label, such as the danger colour of a destructive "no". */
  noColor?: string;
  /** A tap outside does not close it. */
  modal?: boolean;
}

/** A question with a no (text button) and a yes (filled button); the caller acts only on an explicit yes. */
export function ConfirmDialog({ open, title, content, noLabel, yesLabel, onClose, noColor, modal = false }: ConfirmDialogProps) {
  const c = useZelkor();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (modal && reason === 'backdropClick') return;
        onClose(null);
      }}
      aria-labelledby="confirm-title"
    >
      <DialogTitle id="confirm-title">{title}</DialogTitle>
      <DialogContent sx={{ color: c.textMuted, whiteSpace: 'pre-line' }}>{content}</DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={noColor === undefined ? undefined : { color: noColor }}>
          {noLabel}
        </Button>
        <Button variant="contained" disableElevation onClick={() => onClose(true)}>
          {yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
