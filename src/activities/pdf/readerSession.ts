import { StateHolder } from '../../lib/stateHolder';
import type { PdfDocumentHandle, PdfRasteriser, PdfViewerController } from '../../platform/pdfRasteriser';
import type { PdfDestination, PdfPlace, PdfReaderTools } from '../../platform/pdfReaderTools';
import { FindCubit, type FindTexts } from './findCubit';

/**
 * Where a jump inside the document (a link, a contents entry) left from. One place only: back
 * returns there however many jumps followed, as a book's reader thumbs back to where they were.
 */
export class JumpReturn extends StateHolder<PdfPlace | undefined> {
  constructor() {
    super(undefined);
  }

  leaving(from: PdfPlace): void {
    if (!this.state) this.emit(from);
  }

  /** The place to go back to, once; undefined when there is none. */
  take(): PdfPlace | undefined {
    const place = this.state;
    this.emit(undefined);
    return place;
  }
}

/** What one viewer screen keeps besides its page state: its controller, the document's tools, the find and the way back from jumps. */
export class ReaderSession {
  readonly controller: PdfViewerController;
  readonly tools: PdfReaderTools;
  readonly find: FindCubit;
  readonly jumps = new JumpReturn();
  /** The page being read, once the view is up. */
  readingPage: () => number = () => 1;

  constructor(rasteriser: PdfRasteriser, document: PdfDocumentHandle, texts: FindTexts) {
    this.controller = rasteriser.createViewerController();
    this.tools = rasteriser.readerTools(document, this.controller);
    this.find = new FindCubit(this.tools, document.pageCount, () => this.readingPage(), texts);
  }

  /** A contents entry or a link moves the view: back comes here first. */
  async jumpTo(destination: PdfDestination): Promise<void> {
    const from = this.tools.place();
    if (from) this.jumps.leaving(from);
    await this.tools.goTo(destination);
  }

  /** Back after a jump: the view returns; false when there was no jump to return from. */
  goBack(): boolean {
    const place = this.jumps.take();
    if (!place) return false;
    void this.tools.restore(place);
    return true;
  }

  dispose(): void {
    this.find.dispose();
    this.jumps.dispose();
    this.tools.dispose();
  }
}
