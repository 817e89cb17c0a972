import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBarAction } from '../../config/records';
import { useBackHandler, usePageStack, useRoute } from '../../navigation/routeContext';
import type { WindowKey } from '../../platform/appWindow';
import { openExternalUrl } from '../../platform/openExternalUrl';
import type { PdfDocumentHandle } from '../../platform/pdfRasteriser';
import type { PdfDestination, PdfOutlineEntry } from '../../platform/pdfReaderTools';
import type { BarOverlay } from '../../ui/ActivityPageFrame';
import { FindBar } from './FindBar';
import { OutlinePanel, outlinePanelWidth } from './OutlinePanel';
import { usePdfServices } from './pdfServices';
import type { ReaderSession } from './readerSession';
import type { StateHolder } from '../../lib/stateHolder';
import { useReaderTexts } from './useReaderTexts';
import { useScreenSize } from './useScreenSize';

/** The reader's actions beside Share: find, and contents where the document has an outline. */
interface ReaderActionHandlers {
  readonly find?: () => void;
  readonly contents?: () => void;
}

function readerActions(handlers: ReaderActionHandlers, texts: { readonly findInBook: string; readonly contents: string }): AppBarAction[] {
  const out: AppBarAction[] = [];
  if (handlers.find) out.push(new AppBarAction('find', texts.findInBook, 'search', handlers.find, texts.findInBook));
  if (handlers.contents) out.push(new AppBarAction('contents', texts.contents, 'contents', handlers.contents, texts.contents));
  return out;
}

/** A holder's state, or `fallback` while there is no holder. */
function useMaybeHolder<S, T>(holder: StateHolder<S> | undefined, read: (s: S) => T, fallback: T): T {
  const subscribe = useCallback((onChange: () => void) => holder?.subscribe(onChange) ?? (() => {}), [holder]);
  return useSyncExternalStore(subscribe, () => (holder ? read(holder.state) : fallback));
}

/** Wide enough for the contents beside pages of a useful width. */
const besideFrom = outlinePanelWidth + 600;

/**
 * The find bar, the contents panel and the document's links of one viewer screen, with their
 * app-bar actions, keys and back steps.
 */
export function useReaderSessionParts(session: ReaderSession | null, document: PdfDocumentHandle) {
  const texts = useReaderTexts();
  const { urlLauncher, windowKeys } = usePdfServices();
  const pageStack = usePageStack();
  const route = useRoute();
  const screen = useScreenSize();
  const findOpen = useMaybeHolder(session?.find, (s) => s.open, false);
  const canReturn = useMaybeHolder(session?.jumps, (s) => s !== undefined, false);
  const [outline, setOutline] = useState<readonly PdfOutlineEntry[]>([]);
  const [contentsOpen, setContentsOpen] = useState(false);
  const [page, setPage] = useState(1);
  const beside = screen.width >= besideFrom;

  useEffect(() => {
    if (!session) return;
    let live = true;
    session.tools.outline().then(
      (entries) => live && setOutline(entries),
      () => {},
    );
    const stop = session.tools.followLinks({
      movedFrom: (from) => session.jumps.leaving(from),
      outside: (address) => void openExternalUrl(urlLauncher, address),
      nameOf: ({ pageNumber, address }) => (pageNumber !== undefined ? texts.linkToPage(pageNumber) : texts.linkToAddress(address ?? '')),
    });
    return () => {
      live = false;
      stop();
    };
  }, [session, urlLauncher, texts, document]);

  // While open, the contents mark the entry of the page being read as the view moves.
  useEffect(() => {
    if (!session || !contentsOpen) return;
    setPage(session.readingPage());
    return session.controller.addListener(() => setPage(session.readingPage()));
  }, [session, contentsOpen]);

  // Back closes what lies over the pages first, then returns from a jump.
  useBackHandler(() => session?.goBack() ?? false, canReturn);
  useBackHandler(() => {
    setContentsOpen(false);
    return true;
  }, contentsOpen && !beside);
  useBackHandler(() => {
    session?.find.close();
    return true;
  }, findOpen);

  const openFind = useCallback(() => session?.find.open(), [session]);
  const toggleContents = useCallback(() => setContentsOpen((open) => !open), []);
  const hasOutline = outline.length > 0;
  const actions = useMemo(
    () => readerActions({ find: session ? openFind : undefined, contents: session && hasOutline ? toggleContents : undefined }, texts),
    [session, openFind, toggleContents, hasOutline, texts],
  );

  const go = (destination: PdfDestination) => {
    if (!beside) setContentsOpen(false);
    void session?.jumpTo(destination);
  };
  const panel: ReactNode = outline.length ? (
    <OutlinePanel entries={outline} page={page} open={contentsOpen} beside={beside} onClose={() => setContentsOpen(false)} onGo={go} />
  ) : null;
  const bar: BarOverlay | undefined = session ? { view: <FindBar find={session.find} />, covers: findOpen } : undefined;

  /** Ctrl+F (Cmd+F) opens the find, in place of the browser's own; true when it took the key. */
  const onKeyDown = (e: Omit<WindowKey, 'defaultPrevented'>): boolean => {
    if (!session || !(e.ctrlKey || e.metaKey) || e.altKey || e.key.toLowerCase() !== 'f') return false;
    e.preventDefault();
    session.find.open();
    return true;
  };
  const latestKey = useRef(onKeyDown);
  useEffect(() => {
    latestKey.current = onKeyDown;
  });
  // The focus may be nowhere (a click on empty space, the page just opened): the key still
  // reaches the window. Only while the reader is on top: a dialog over it, or another page, keeps
  // the key, and the browser's own find stays there.
  useEffect(
    () =>
      windowKeys.onKeyDown((e) => {
        if (!e.defaultPrevented && pageStack.routes.at(-1) === route) latestKey.current(e);
      }),
    [windowKeys, pageStack, route],
  );
  return { actions, bar, panel, onKeyDown };
}
