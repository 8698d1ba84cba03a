/*
 * Asks for confirmation and an optional note before a motorcycle is reported stolen. The dialog
 * sends nothing itself; it answers its owner through one callback, where null means dismissed and
 * a string, even an empty one, means go ahead.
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

/** Asks before a bike is reported stolen; answers with the note only from "Laporkan", null otherwise. */
export function StolenDialog({ open, onClose }: { open: boolean; onClose: (note: string | null) => void }) {
  const c = useZelkor();
  // Kept outside the dialog's content, so closing does not clear it by itself. The text is emptied
  // once the closing transition has ended: clearing sooner would make it vanish in view, and not
  // clearing would show it at the next opening.
  const [note, setNote] = useState('');
  // The cancel button, the Escape key and a click on the backdrop all give null.
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="stolen-title" slotProps={{ transition: { onExited: () => setNote('') } }}>
      <DialogTitle id="stolen-title">Laporkan motor hilang?</DialogTitle>
      <DialogContent>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mb: '14px' }}>
          Nomor polisi, merek, warna dan catatanmu bisa dicek siapa pun lewat pemeriksaan plat. Data pribadi lain tidak ditampilkan.
        </Box>
        <TextField fullWidth label="Catatan (lokasi, ciri khas)" value={note} onChange={(e) => setNote(e.target.value)} slotProps={{ htmlInput: { maxLength: 300 } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disableElevation onClick={() => onClose(note.trim())} sx={{ backgroundColor: c.danger, color: '#FFFFFF', '&:hover': { backgroundColor: c.danger } }}>
          Laporkan
        </Button>
      </DialogActions>
    </Dialog>
  );
}
