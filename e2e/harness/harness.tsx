// The app as built, with test controls laid over its pages for views that nothing in this
// build opens yet (the web dialog is opened by the promotional overlay of a later feature).
import Button from '@mui/material/Button';
import { startBrowserApp } from '../../src/app/browserApp';
import { showWebDialog } from '../../src/activities/web/WebDialog';
import { useNavigator } from '../../src/navigation/routeContext';

function TestControls() {
  const navigator = useNavigator();
  const params = new URLSearchParams(location.search);
  const url = new URL(params.get('dialog') ?? '/test-pages/web/close.html', location.href).href;
  return (
    <div style={{ position: 'absolute', bottom: 8, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" onClick={() => void showWebDialog(navigator, url, 'Promotion')}>
        Open web dialog
      </Button>
    </div>
  );
}

void startBrowserApp({ overlays: { gamification: TestControls } });
