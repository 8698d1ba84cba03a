/*
 * Shows a one-field text dialog whose wording comes from its caller. The typed text lives in local
 * state until a button or a dismissal reports it through onClose; the dialog is always rendered
 * open, so the caller closes it by no longer rendering it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/**
 * The wording and starting text for one use of the dialog; `confirm` is the text of the button
 * that accepts the name.
 */
export interface NameQuestion {
  title: string;
  label: string;
  confirm: string;
  /**
   * Small print under the field; null leaves it out.
   */
  note: string | null;
  initial: string;
}

/** Asks for a route or convoy name; closes with the trimmed text, or null for "Batal" and any other dismissal. */
export function NameDialog({ question, onClose }: { question: NameQuestion; onClose: (name: string | null) => void }) {
  const c = useZelkor();
  // `initial` is read on the first render only, so a later change of `question` does not replace
  // what was typed. Text of nothing but spaces is reported as an empty string, not as null, so
  // callers have to handle the two apart.
  const [text, setText] = useState(question.initial);
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth>
      <DialogTitle>{question.title}</DialogTitle>
      <DialogContent>
        <TextField autoFocus fullWidth variant="standard" label={question.label} value={text} onChange={(e) => setText(e.target.value)} />
        {question.note !== null && <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, marginTop: '12px' }}>{question.note}</Box>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" onClick={() => onClose(text.trim())}>
          {question.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
