// pdfjs-dist's own continuous viewer with the data its viewer application gives pdf.js, for the
// tests to compare the reader's drawing with. The tests serve /pdfjs-dist/ from node_modules.
import * as pdfjsLib from '/pdfjs-dist/build/pdf.min.mjs';

globalThis.pdfjsLib = pdfjsLib;
const { EventBus, PDFLinkService, PDFViewer } = await import('/pdfjs-dist/web/pdf_viewer.mjs');

pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs-dist/build/pdf.worker.min.mjs';
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService, textLayerMode: 0 });
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
eventBus.on('pagerendered', ({ source }) => {
  source.div.dataset.drawn = '';
});
const data = (folder) => new URL(`/pdfjs-dist/${folder}/`, location.href).href;
const doc = await pdfjsLib.getDocument({
  url: new URL(new URLSearchParams(location.search).get('file'), location.href).href,
  isEvalSupported: false,
  standardFontDataUrl: data('standard_fonts'),
  wasmUrl: data('wasm'),
  iccUrl: data('iccs'),
  cMapUrl: data('cmaps'),
  cMapPacked: true,
}).promise;
viewer.setDocument(doc);
linkService.setDocument(doc, null);
