/*
 * Renders a one-row strip that shows only the host of an address, keeps the full address as the
 * tooltip, and passes that full address to `onOpen` when the button is pressed.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { useTexts } from '../../navigation/texts';
import PublicIcon from '@mui/icons-material/Public';

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    // The URL constructor throws on a relative or malformed address. Returning the text unchanged
    // keeps that from failing the render.
    return address;
  }
}

/** A strip above the web view that offers to open `address` outside the app. */
export function OutsideLinkBar({ address, onOpen }: { address: string; onOpen: (address: string) => void }) {
  const host = hostOf(address);
  const texts = useTexts();
  return (
    <div
      role="group"
      aria-label={texts.text('web.otherSite')}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, paddingInlineStart: 16, paddingInlineEnd: 4, backgroundColor: '#eef2f1', borderBottom: '1px solid #c8d1ce', color: '#1d2b27' }}
    >
      <PublicIcon fontSize="small" aria-hidden />
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0 }} title={address}>
        {host}
      </Typography>
      <Button size="medium" endIcon={<OpenInNewIcon aria-hidden />} onClick={() => onOpen(address)} sx={{ flexShrink: 0, minHeight: 44 }}>
        {texts.text('web.openInBrowser')}
      </Button>
    </div>
  );
}
