// The stock continuous viewer of pdfjs-dist, set up as its own documentation shows.
import * as pdfjsLib from './pdf.min.mjs';

globalThis.pdfjsLib = pdfjsLib;
const { EventBus, PDFLinkService, PDFViewer } = await import('./pdf_viewer.mjs');

pdfjsLib.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService, textLayerMode: 1 });
linkService.setViewer(viewer);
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
const url = new URLSearchParams(location.search).get('file');
const doc = await pdfjsLib.getDocument({ url: new URL(url, document.baseURI).href, isEvalSupported: false }).promise;
viewer.setDocument(doc);
linkService.setDocument(doc, null);
