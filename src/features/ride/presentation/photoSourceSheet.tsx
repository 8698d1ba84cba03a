/*
 * Shows a bottom sheet with two choices and reports the outcome through a single callback:
 * 'camera', 'gallery', or null when it is dismissed. It holds no state of its own and opens no
 * camera or gallery itself.
 */
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { CameraIcon } from '@phosphor-icons/react/dist/csr/Camera';
import { ImageIcon } from '@phosphor-icons/react/dist/csr/Image';
import type { ImageSource } from '@/platform/imagePicker';

/** Asks where the card's photo comes from; closing it chooses nothing. */
export function PhotoSourceSheet({ open, onClose }: { open: boolean; onClose: (source: ImageSource | null) => void }) {
  // The sheet stays visible until the parent sets open to false, so onClose must do that for null
  // as well as for a chosen source.
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)}>
      <List sx={{ pb: 'max(8px, env(safe-area-inset-bottom))' }}>
        <ListItemButton onClick={() => onClose('camera')}>
          <ListItemIcon>
            <CameraIcon size={24} />
          </ListItemIcon>
          <ListItemText primary="Ambil selfie" />
        </ListItemButton>
        <ListItemButton onClick={() => onClose('gallery')}>
          <ListItemIcon>
            <ImageIcon size={24} />
          </ListItemIcon>
          <ListItemText primary="Pilih dari galeri" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
