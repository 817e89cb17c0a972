import type { DrawPlan } from './drawPlan';
import type { PageDrawings } from './pageDrawings';
import type { PageView } from './pageView';
import type { PageViewBuffer } from './pageViewBuffer';
import type { TextLayers } from './textLayer';
import type { PageOverlays } from './pageOverlays';

/** The page views, their drawings and their text, brought in line with each plan of the viewer's. */
export class PageWork {
  constructor(
    private readonly views: PageViewBuffer<PageView>,
    private readonly drawings: PageDrawings,
    private readonly texts: TextLayers<PageView>,
    private readonly overlays?: PageOverlays<PageView>,
  ) {}

  /** After a change of the view: views beyond the cap go, pages passed let go, the next drawing starts. */
  tidy(plan: DrawPlan, moving: boolean): void {
    const { wanted, reading, kept } = plan;
    this.views.add(kept);
    this.views.trim(kept);
    this.texts.follow(this.views.values(), this.viewsOf(reading));
    for (const v of this.views.values()) {
      const isWanted = wanted.includes(v.index);
      v.wanted = isWanted;
      // Kept for a scroll back, a page out of the view holds its sharp canvas and nothing more.
      if (!isWanted) this.drawings.passed(v);
    }
    this.schedule(plan, moving);
  }

  /** Starts what the plan wants next: a drawing, else the text of a page read through. */
  schedule({ wanted, reading, rushing }: DrawPlan, moving: boolean): void {
    for (const view of this.views.values()) {
      if (view.detail && (!wanted.includes(view.index) || !this.drawings.wantsDetail(view)) && !moving) view.releaseDetail();
    }
    const views = this.viewsOf(wanted);
    this.drawings.schedule(views);
    // Text waits until every wanted page has its first drawing, and for the view to slow down.
    const firstPending = views.some((v) => !v.base && !v.failed);
    // A fling also stops the text being laid out: its page is most likely flown past, and the
    // slices of its layout would take their share of every frame of the fling.
    if (rushing) this.texts.stopBuilding();
    // Links and hits wait for the view to slow down too: asking the worker for a page's links costs the drawing its time.
    else this.overlays?.sync(this.views.values());
    this.texts.schedule(firstPending || moving || rushing ? [] : this.viewsOf(reading));
  }

  /** A view the buffer let go: its text and drawing go with it. */
  drop(view: PageView): void {
    this.texts.drop(view);
    this.overlays?.drop(view);
    this.drawings.drop(view);
  }

  private viewsOf(pages: readonly number[]): PageView[] {
    return pages.flatMap((index) => this.views.get(index) ?? []);
  }
}
