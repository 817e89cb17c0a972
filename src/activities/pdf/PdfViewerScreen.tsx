import { ThemeProvider, alpha, createTheme, useTheme } from '@mui/material/styles';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { DisposableStore } from '../../lib/disposables';
import { AppBarAction, type PdfReaderActivityConfig } from '../../config/records';
import { useCrashReporting } from '../../navigation/appScope';
import { usePageStack } from '../../navigation/routeContext';
import { useTexts } from '../../navigation/texts';
import { ActivityPageFrame } from '../../ui/ActivityPageFrame';
import { ProgressRing } from '../../ui/ProgressRing';
import { useHolderState } from '../../lib/useHolder';
import { FailurePanel } from './FailurePanel';
import { GoToPageDialog } from './GoToPageDialog';
import { LastPageMemory } from './lastPageMemory';
import type { OpenedPdfDocument } from './openedPdfDocument';
import { pageKeyStep } from './pageKeys';
import { PdfPageBar } from './PdfPageBar';
import { usePdfServices } from './pdfServices';
import { PdfViewerCubit } from './pdfViewerCubit';
import { PdfViewerView } from './PdfViewerView';
import { sharePdf } from './sharePdf';
import { ShownDocument } from './shownDocument';
import { ReaderSession } from './readerSession';
import { useReaderTexts } from './useReaderTexts';
import { useReaderSessionParts } from './readerParts';

/** One opened document: the continuous pages, the page bar, the page dialog and the Share action. */
export function PdfViewerScreen({ activity, document }: { activity: PdfReaderActivityConfig; document: OpenedPdfDocument }) {
  const services = usePdfServices();
  const [session, setSession] = useState<ReaderSession | null>(null);
  const parts = useReaderSessionParts(session, document.document);
  const crashReporting = useCrashReporting();
  const texts = useTexts();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const frameActivity = useMemo(() => {
    const share = new AppBarAction(
      'share',
      texts.text('frame.share'),
      // The standard icon set's share symbol.
      'share',
      () => void sharePdf(() => shown.current, document, { fileSharing: services.fileSharing, crashReporting, texts }),
      texts.text('frame.share'),
    );
    return activity.copyWith({ appBarActions: [share, ...parts.actions, ...activity.appBarActions] });
  }, [activity, document, services, crashReporting, texts, parts.actions]);
  const theme = useTheme();
  const bodyTheme = useMemo(() => {
    const onPrimary = theme.palette.primary.contrastText;
    return createTheme(theme, { palette: { action: { active: onPrimary, disabled: alpha(onPrimary, 0.38) } } });
  }, [theme]);
  // Arrow keys turn pages from anywhere on the page (its title has the focus once it opens),
  // not only from the pages themselves; the wrapper lays out nothing.
  const turnPages = useRef<PdfViewerCubit | null>(null);
  return (
    <div style={{ display: 'contents' }} onKeyDown={(e) => parts.onKeyDown(e) || (turnPages.current && turnByKey(e, turnPages.current, theme.direction === 'rtl'))}>
      <ActivityPageFrame activity={frameActivity} bar={parts.bar}>
        <ThemeProvider theme={bodyTheme}>
          <ViewerBody document={document} title={activity.title} turnPages={turnPages} onSession={setSession} panel={parts.panel} />
        </ThemeProvider>
      </ActivityPageFrame>
    </div>
  );
}

interface BodyProps {
  readonly title: string;
  readonly turnPages: RefObject<PdfViewerCubit | null>;
  /** Told of the find, contents and links of the document shown. */
  readonly onSession: (session: ReaderSession | null) => void;
}

/** The document shown, opened again when its file changes; the failure panel when it can't be read. Its contents stand beside it. */
function ViewerBody({ document, panel, ...body }: BodyProps & { document: OpenedPdfDocument; panel: ReactNode }) {
  const { rasteriser } = usePdfServices();
  const [shown, setShown] = useState<ShownDocument | null>(null);
  useLayoutEffect(() => {
    const made = new ShownDocument(document, (assetPath) => rasteriser.openAsset(assetPath));
    setShown(made);
    return () => made.dispose();
  }, [document, rasteriser]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {panel}
      {shown ? <ShownBody shown={shown} {...body} /> : <div className="pdf-viewer-body" style={{ position: 'relative', flex: 1, minHeight: 0 }} />}
    </div>
  );
}

function ShownBody({ shown, ...body }: BodyProps & { shown: ShownDocument }) {
  const state = useHolderState(shown);
  if (state.kind === 'showing') return <DocumentBody key={state.opening} document={state.document} {...body} />;
  return (
    <div className="pdf-viewer-body" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.kind === 'failed' ? <FailurePanel title={state.title} message={state.message} onRetry={() => shown.retry()} /> : <Spinner />}
    </div>
  );
}

function DocumentBody({ document, title, turnPages, onSession }: BodyProps & { document: OpenedPdfDocument }) {
  const { rasteriser, preferences, lifecycle } = usePdfServices();
  const [cubit, setCubit] = useState<PdfViewerCubit | null>(null);
  const texts = useReaderTexts();
  // Before paint, so the view starts drawing in the same frame.
  useLayoutEffect(() => {
    const owned = new DisposableStore();
    owned.add(document.hold());
    const memory = new LastPageMemory(preferences, document.document.assetPath);
    const session = owned.add(new ReaderSession(rasteriser, document.document, texts));
    const made = owned.add(new PdfViewerCubit(document.document, session.controller, memory));
    session.readingPage = () => made.pages.currentPage;
    onSession(session);
    owned.add(() => onSession(null));
    // A reload or a closed tab runs no clean-up: the page is written as the page is hidden.
    owned.add(lifecycle.addListener((state) => state === 'paused' && memory.flush()));
    setCubit(made);
    turnPages.current = made;
    owned.add(() => {
      if (turnPages.current === made) turnPages.current = null;
    });
    return () => owned.dispose();
  }, [document, rasteriser, preferences, lifecycle, turnPages, onSession, texts]);
  // There before anything is said in it, so that a screen reader hears what is.
  const [announcement, setAnnouncement] = useState('');
  return (
    <div className="pdf-viewer-body" style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      {cubit ? <ReadyOrPreparing cubit={cubit} document={document} title={title} onAnnounce={setAnnouncement} /> : <Spinner />}
      <span role="status" style={visuallyHidden}>
        {announcement}
      </span>
    </div>
  );
}

function turnByKey(e: KeyboardEvent<HTMLElement>, cubit: PdfViewerCubit, rtl: boolean): void {
  // Fields, menus and dialogs have arrow keys of their own.
  if (e.defaultPrevented || (e.target as Element).closest?.('input, textarea, [contenteditable="true"], [role="menu"], [role="listbox"], [role="dialog"]')) return;
  const step = pageKeyStep(e, cubit.pages.zoom, rtl);
  if (!step) return;
  e.preventDefault();
  if (step < 0) cubit.pages.previous();
  else cubit.pages.next();
}

/** One part of the cubit's state: only its changes render again. */
function useCubitPart<T>(cubit: PdfViewerCubit, part: (state: PdfViewerCubit['state']) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => part(cubit.state));
}

/** The page number alone follows the scroll: a new page every frame of a fling renders no more than this. */
function PageNumber({ cubit, pageCount }: { cubit: PdfViewerCubit; pageCount: number }) {
  const page = useCubitPart(cubit, (s) => (s.kind === 'ready' ? s.page : 1));
  return useTexts().text('pdf.pageOf', { page, count: pageCount });
}

const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as const;

function ReadyOrPreparing({ cubit, document, title, onAnnounce }: { cubit: PdfViewerCubit; document: OpenedPdfDocument; title: string; onAnnounce: (text: string) => void }) {
  // The view and its bar mount in a render of their own, in slices, not inside the commit that
  // makes the body or the store's update that says the document is ready.
  const kind = useDeferredValue(useCubitPart(cubit, (s) => s.kind), 'preparing');
  const pageStack = usePageStack();
  const texts = useTexts();
  const bar = useRef<HTMLElement>(null);
  if (kind === 'preparing') return <Spinner />;
  const pageCount = document.document.pageCount;
  const choosePage = async () => {
    const page = await pageStack.showDialog<number>(() => <GoToPageDialog pageCount={pageCount} onClose={(p) => pageStack.pop(p)} />);
    if (page !== undefined) await cubit.pages.goToPage(page);
  };
  return (
    <>
      <PdfViewerView
        document={document.document}
        controller={cubit.pages.controller}
        initialPage={cubit.pages.initialPage}
        coveredBottom={() => bar.current?.offsetHeight ?? 0}
        // Said as the opened document takes the keyboard focus: which book, and where in it.
        onTookFocus={() => onAnnounce(texts.text('pdf.opened', { title, page: cubit.pages.initialPage, count: pageCount }))}
      />
      <PdfPageBar ref={bar} pages={cubit.pages} label={<PageNumber cubit={cubit} pageCount={pageCount} />} onChoosePage={() => void choosePage()} />
    </>
  );
}

export function Spinner() {
  return (
    <div role="progressbar" aria-label={useTexts().text('frame.loading')} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing strokeWidth={4} aria-hidden />
    </div>
  );
}
