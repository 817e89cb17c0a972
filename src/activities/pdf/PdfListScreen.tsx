/*
 * Shows the documents of a PDF activity, driven by a cubit that loads them page by page. The outer
 * component creates and disposes the cubit; the body inside subscribes to it, starts a load for
 * the current screen size and picks a view for each state. User actions such as retrying, pulling,
 * scrolling to the end or pressing the snack bar's button only call the cubit, and the result
 * returns as a new state. Some states also cause a single effect, such as a snack bar, a scroll to
 * the top or a change of page.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PdfReaderActivityConfig } from '../../config/records';
import { developerLog } from '../../lib/log';
import { useHolderListener, useHolderState } from '../../lib/useHolder';
import { useCrashReporting } from '../../navigation/appScope';
import { usePageStack } from '../../navigation/routeContext';
import { ActivityPageFrame } from '../../ui/ActivityPageFrame';
import { ProgressRing } from '../../ui/ProgressRing';
import { SwipeableSnackbar } from '../../ui/SwipeableSnackbar';
import { PdfCubit } from './pdfCubit';
import { PdfDocumentRepository } from './pdfDocumentRepository';
import { documentsOf, isListState, type PdfListState } from './pdfListState';
import { usePdfServices } from './pdfServices';
import { FailurePanel } from './FailurePanel';
import { PdfViewerScreen, Spinner } from './PdfViewerScreen';
import { PullToRefresh } from './PullToRefresh';
import { useTexts } from '../../navigation/texts';
import type { MessageId } from '../../config/texts/english';
import { emphasize, getContrastRatio, lighten, type Theme } from '@mui/material/styles';
import { useScreenSize } from './useScreenSize';

// The scheme's secondary colour on the snack bar, lightened where it would not read on the dark bar.
function snackActionColor(theme: Theme): string {
  const color = theme.palette.secondary.main;
  // Repeats the calculation by which MUI's snack bar derives its default background from the page
  // colour, so the contrast is measured against the bar and not against the page.
  const bar = emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  // 4.5 is the usual minimum contrast for normal text. Lightening by 0.6 moves each channel that
  // share of the way to white: 100 becomes 100 + 0.6 × 155 = 193.
  return getContrastRatio(color, bar) >= 4.5 ? color : lighten(color, 0.6);
}

/**
 * One value serves both snack bars, so at most one of them is open and a newer notice takes the
 * place of the older. Null closes both.
 */
type SnackState = { kind: 'loadMoreFailed'; message: MessageId } | { kind: 'restored' } | null;

/** The reader's page: loading, an error panel, or the document list; one document opens straight away. */
export function PdfListScreen({ activity }: { activity: PdfReaderActivityConfig }) {
  const { rasteriser, connectivity } = usePdfServices();
  const crashReporting = useCrashReporting();
  const [cubit, setCubit] = useState<PdfCubit | null>(null);
  // Compared by identity in the effect below: a new array, even with equal contents, brings a new
  // cubit and a new load.
  const documents = activity.documents;
  // Creation and disposal are paired in one effect, so each cubit is disposed by the clean-up of
  // the run that made it. A layout effect sets the state before the browser paints, which keeps
  // the spinner from flashing up first.
  useLayoutEffect(() => {
    const made = new PdfCubit(new PdfDocumentRepository(documents, rasteriser), { crashReporting, connectivity });
    setCubit(made);
    return () => made.dispose();
  }, [documents, rasteriser, crashReporting, connectivity]);
  return <ActivityPageFrame activity={activity}>{cubit ? <ListBody cubit={cubit} activity={activity} /> : <Spinner />}</ActivityPageFrame>;
}

function ListBody({ cubit, activity }: { cubit: PdfCubit; activity: PdfReaderActivityConfig }) {
  const pageStack = usePageStack();
  const size = useScreenSize();
  const list = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<SnackState>(null);
  // A first load that failed stays on show when the connection comes back, with the way to retry.
  const [failure, setFailure] = useState<{ readonly title: MessageId; readonly message: MessageId } | null>(null);
  const state = useHolderState(cubit);
  const texts = useTexts();

  // Effects that must happen once per change of state live here, as rendering may run again for
  // other reasons. A single document replaces this page, so going back from it does not lead to a
  // list of one.
  useHolderListener(cubit, (s: PdfListState) => {
    if (s.kind === 'refreshing') list.current?.scrollTo({ top: 0 });
    else if (s.kind === 'single') pageStack.replace(() => <PdfViewerScreen activity={activity} document={s.document} />, { name: activity.path });
    else if (s.kind === 'loadMoreFailed') setSnack({ kind: 'loadMoreFailed', message: s.message });
    else if (s.kind === 'connectionRestored') setSnack({ kind: 'restored' });
    // A separate test, not a further branch of the chain above. After loadFailed, a
    // connectionRestored leaves the record alone, so the panel stays; the next state of any other
    // kind, such as loading, clears it.
    if (s.kind === 'loadFailed') setFailure({ title: s.title, message: s.message });
    else if (s.kind !== 'connectionRestored') setFailure(null);
  });

  // A new first load for every screen size, as rotating or resizing changes the page size.
  useEffect(() => {
    // The promise is not awaited: the outcome arrives through the cubit's states.
    void cubit.load(size);
  }, [cubit, size]);

  // The order matters: connectionRestored shows the failure panel only if a first load had failed,
  // and otherwise falls through to the list. Refreshing, loading more and a failed load of more
  // also end there, so the documents stay in sight meanwhile.
  let body: ReactNode;
  if (state.kind === 'initial' || state.kind === 'single') body = <Spinner />;
  else if (state.kind === 'loading') body = <LoadingView />;
  else if (state.kind === 'loadFailed') body = <FailurePanel title={state.title} message={state.message} onRetry={() => void cubit.load(size)} />;
  else if (state.kind === 'connectionRestored' && failure) body = <FailurePanel title={failure.title} message={failure.message} onRetry={() => void cubit.load(size)} />;
  else body = <DocumentList cubit={cubit} state={state} activity={activity} listRef={list} />;

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {body}
      <SwipeableSnackbar
        open={snack?.kind === 'loadMoreFailed'}
        autoHideDuration={4000}
        onDismiss={() => setSnack(null)}
        message={snack?.kind === 'loadMoreFailed' ? texts.text(snack.message) : ''}
        // The text style's own colour gives way to the scheme's colour on the error colour.
        contentProps={{ sx: { bgcolor: 'error.main', typography: 'titleMedium', color: 'error.contrastText' } }}
      />
      <SwipeableSnackbar
        open={snack?.kind === 'restored'}
        autoHideDuration={20000}
        onDismiss={() => setSnack(null)}
        message={texts.text('pdf.connectionRestored')}
        action={
          <Button
            color="secondary"
            size="small"
            sx={{ color: snackActionColor }}
            onClick={() => {
              setSnack(null);
              // After a failed first load there is no list to refresh, so the first load is run
              // again with the current size. Otherwise the list is refreshed, and the listener
              // above scrolls it to the top.
              void (failure ? cubit.load(size) : cubit.refresh());
            }}
          >
            {texts.text('pdf.refresh')}
          </Button>
        }
      />
    </div>
  );
}

function LoadingView() {
  const texts = useTexts();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{texts.text('pdf.loadingDocuments')}</Typography>
      <div style={{ height: 10 }} />
      <ProgressRing strokeWidth={4} aria-label={texts.text('frame.loading')} />
    </div>
  );
}

function DocumentList({
  cubit,
  state,
  activity,
  listRef,
}: {
  cubit: PdfCubit;
  state: PdfListState;
  activity: PdfReaderActivityConfig;
  /**
   * Owned by the parent, whose listener scrolls this element; the pull gesture is given the same
   * one.
   */
  listRef: React.RefObject<HTMLDivElement | null>;
}) {
  const pageStack = usePageStack();
  const texts = useTexts();
  // A ref and not state, as it changes with every scroll event and nothing drawn depends on it.
  const lastOffset = useRef(0);
  const documents = documentsOf(state);
  const onScroll = (el: HTMLDivElement) => {
    const offset = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    const towardsEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    // Half a pixel of tolerance is needed because scrollTop can be fractional while the two
    // heights are whole numbers. With heights of 1200 and 600 the end is at 600: moving from 580
    // to 599.6 asks for more, stopping at 599 does not. Moving back up never asks, even within the
    // tolerance.
    if (offset >= max - 0.5 && offset >= 0 && offset <= max + 0.5 && towardsEnd) {
      developerLog('onPaginationTriggered');
      // Two scroll events can both pass the test on one arrival, for example at 599.6 and then
      // 600, so this may be called twice in a row.
      void cubit.nextPage();
    }
  };
  const open = (index: number) => {
    // The index comes from mapping this same array, so the entry exists. It is read before the
    // push, so the opened page keeps its document even if the list changes later.
    const doc = documents[index]!;
    // The viewer lies on top of the list here, so its copy of the activity gets a back button. A
    // document that replaces the list keeps the activity's own navigation button.
    void pageStack.push(() => <PdfViewerScreen activity={activity.copyWith({ navigationButton: 'backButton' })} document={doc} />, {
      name: activity.path,
    });
  };
  // Row keys join path and position, so a document listed twice still gets distinct keys, such as
  // a.pdf#0 and a.pdf#3.
  return (
    <PullToRefresh onRefresh={() => cubit.refresh()} scrollRef={listRef}>
      <div
        ref={listRef}
        data-storage-key="pdfListView"
        onScroll={(e) => onScroll(e.currentTarget)}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <List aria-label={texts.text('pdf.documents')} sx={{ py: '12px' }}>
          {documents.map((doc, i) => (
            // A standard one-line row with a leading icon is 56 units high, the height the page size counts on.
            // Each button sits in an item of its own: a list holds items, not buttons.
            <ListItem key={`${doc.assetPath}#${i}`} disablePadding>
              <ListItemButton sx={{ minHeight: 56 }} onClick={() => open(i)}>
                <ListItemIcon>
                  <PictureAsPdfIcon />
                </ListItemIcon>
                <ListItemText primary={doc.title} />
              </ListItemButton>
            </ListItem>
          ))}
          {isListState(state) && state.kind === 'loadingMore' && (
            <li style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ProgressRing strokeWidth={4} aria-label={texts.text('pdf.loadingMore')} />
            </li>
          )}
        </List>
      </div>
    </PullToRefresh>
  );
}
