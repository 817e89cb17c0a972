/** A page's size in PDF units, as pdf.js reads it and the viewer lays it out. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}
