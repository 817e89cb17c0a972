import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useMemo, useState } from 'react';
import { PageRangeFormatter, digitsOnly } from './pageRangeFormatter';
import { useTexts } from '../../navigation/texts';

/** Asks for a page number in [1..pageCount]; closes with the number, or with nothing. */
export function GoToPageDialog({ pageCount, onClose }: { pageCount: number; onClose: (page?: number) => void }) {
  const formatter = useMemo(() => new PageRangeFormatter(1, pageCount), [pageCount]);
  const [text, setText] = useState('');
  const [checked, setChecked] = useState(false);
  const titleId = useId();
  const texts = useTexts();
  const select = () => {
    setChecked(true);
    if (text === '') return;
    onClose(Number.parseInt(text, 10));
  };
  const invalid = checked && text === '';
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={titleId} slotProps={{ paper: { sx: { mx: '40px', my: '24px' } } }}>
      <DialogTitle id={titleId}>{texts.text('pdf.pageRange', { first: 1, count: pageCount })}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={invalid}
          helperText={invalid ? texts.text('pdf.pageEmpty') : ' '}
          onChange={(e) => setText((old) => formatter.format(old, digitsOnly(e.target.value)))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // The key is spent here: otherwise it goes on to the control that gets the focus back
            // when the dialog closes (the "page n of N" button) and opens the dialog again.
            e.preventDefault();
            if (!e.repeat) select();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': texts.text('pdf.pageNumber') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ textTransform: 'none' }}>
          {texts.text('pdf.cancel')}
        </Button>
        <Button onClick={select} sx={{ textTransform: 'none' }}>
          {texts.text('pdf.select')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
