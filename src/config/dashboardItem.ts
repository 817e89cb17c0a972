/*
 * Describes a dashboard tile as a value. The constructor takes its fields from a plain object, and
 * three more are the same for each tile; freezeRecord comes last, when all of them are set. Tiles
 * are compared through structuralEquals rather than by identity.
 */
import { freezeRecord, structuralEquals } from '../lib/equality';
import type { TextStyle } from '../lib/textStyle';
import type { AnyActivityConfig } from './records';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  // insetsAll(8) gives 8 on all four sides. The result is frozen, so several tiles may share one
  // object.
  return Object.freeze({ left: value, top: value, right: value, bottom: value });
}

export interface DashboardItemFields {
  readonly activity: AnyActivityConfig;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

/** How one activity is shown as a tile on one dashboard. */
export class DashboardItem {
  readonly activity: AnyActivityConfig;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  /**
   * Not part of DashboardItemFields, so a caller can't set it; the same holds for the two spans
   * below.
   */
  readonly titleBandColor = 0xff532d01;
  readonly columnSpan = 2;
  readonly rowSpan = 1;

  constructor(f: DashboardItemFields) {
    this.activity = f.activity;
    this.title = f.title;
    // An omitted subtitle and one passed as undefined both skip the assignment, so they build the
    // same record.
    if (f.subtitle !== undefined) this.subtitle = f.subtitle;
    this.titleStyle = f.titleStyle;
    this.subtitleStyle = f.subtitleStyle;
    this.image = f.image;
    this.margin = f.margin;
    this.cornerRadius = f.cornerRadius;
    this.borderColor = f.borderColor;
    this.borderWidth = f.borderWidth;
    freezeRecord(this);
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
