// What the rasteriser needs only once a document is open: loaded with pdf.js rather than in
// the entry, so that a launch into the dashboard carries none of the viewer.
export { ContinuousViewer } from './viewer/viewer';
export { firstPageScale, fitsWholePages } from './viewer/pageLayout';
export { pagePreview } from './launchPreview';
export { ViewPictures } from './viewer/viewPictures';
export { BrowserPdfReaderTools } from './readerTools';
