// The stock continuous viewer of pdfjs-dist, set up as its own documentation shows: the bench's
// measure, and the browser tests' reference drawing. With ?data=<folder>, pdf.js is given the
// fonts, colour profiles, cmaps and wasm decoders kept under that folder, as its viewer application gives them.
import * as pdfjsLib from './pdf.min.mjs';

globalThis.pdfjsLib = pdfjsLib;
const { EventBus, PDFFindController, PDFLinkService, PDFViewer } = await import('./pdf_viewer.mjs');

pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const findController = new PDFFindController({ eventBus, linkService });
const viewer = new PDFViewer({ container, eventBus, linkService, findController, textLayerMode: 1 });
linkService.setViewer(viewer);
// The bench drives the find through the event bus, as the stock find bar does.
globalThis.__benchFind = { eventBus, findController, pagesCount: () => viewer.pagesCount };
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
// The bench counts a page as drawn between pdf.js's end of drawing and the next start.
eventBus.on('pagerender', ({ source }) => {
  delete source.div.dataset.benchDrawn;
});
eventBus.on('pagerendered', ({ source }) => {
  source.div.dataset.benchDrawn = '';
});
const params = new URLSearchParams(location.search);
const data = params.get('data');
const dataUrl = (folder) => new URL(`${folder}/`, new URL(data, document.baseURI)).href;
const dataOptions = data
  ? { standardFontDataUrl: dataUrl('standard_fonts'), wasmUrl: dataUrl('wasm'), iccUrl: dataUrl('iccs'), cMapUrl: dataUrl('cmaps'), cMapPacked: true }
  : {};
const doc = await pdfjsLib.getDocument({ url: new URL(params.get('file'), document.baseURI).href, isEvalSupported: false, ...dataOptions }).promise;
viewer.setDocument(doc);
linkService.setDocument(doc, null);
findController.setDocument(doc);
