import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { useTexts } from '../../navigation/texts';
import type { PdfPageNavigator } from './pdfViewerCubit';

/** The bar under the pages: previous, `label` ("page n of N", opens the page dialog), next. */
export function PdfPageBar({ pages, label, onChoosePage, ref }: { pages: PdfPageNavigator; label: ReactNode; onChoosePage: () => void; ref?: Ref<HTMLElement> }) {
  const texts = useTexts();
  return (
    <nav
      ref={ref}
      aria-label={texts.text('pdf.pages')}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      <Button aria-label={texts.text('pdf.previousPage')} onClick={() => pages.previous()} sx={{ minWidth: 48, fontSize: 18 }}>
        {'<'}
      </Button>
      {/* The keyboard's highlight is a tint of the whole button: the toolkit's focus ripple is sized when the focus comes, and the label may grow after it. */}
      <Button
        onClick={onChoosePage}
        disableFocusRipple
        sx={(theme) => ({ textTransform: 'none', '&.Mui-focusVisible': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.focusOpacity) } })}
        aria-haspopup="dialog"
      >
        {label}
      </Button>
      <Button aria-label={texts.text('pdf.nextPage')} onClick={() => pages.next()} sx={{ minWidth: 48, fontSize: 18 }}>
        {'>'}
      </Button>
    </nav>
  );
}
