/*
 * Checks the order in which pages are wanted and how the queue starts, drops and ends their
 * drawings. The queue tests run on stub views and a host that logs its calls, so they mostly
 * compare the order of events. A drawing ends only when the test calls its `finish` or `fail` or
 * the queue cancels it, and the host's `settled` only logs, so a test calls `schedule` itself to
 * go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cancelled } from '../cancelled';
import { RenderQueue, wantedPages, type QueuedJob } from './renderQueue';

const area = (pageNumber: number, height: number) => ({ pageNumber, rect: { left: 8, top: 0, width: 396, height } });

describe('the pages wanted', () => {
  // Visible areas carry 1-based page numbers while the results are 0-based: with pages 3 and 4
  // visible, scrolling down adds index 4, page 5, and scrolling up adds index 1, page 2. At either
  // end the index ahead would be 10 or -1 and is left out.
  it.each([
    ['down: the most visible first, then the next below', [area(3, 100), area(4, 800)], 1, [3, 2, 4]],
    ['up: the next above', [area(3, 100), area(4, 800)], -1, [3, 2, 1]],
    ['an equal share: in page order', [area(5, 400), area(6, 400)], 1, [4, 5, 6]],
    ['down at the last page: nothing ahead', [area(9, 300), area(10, 600)], 1, [9, 8]],
    ['up at the first page: nothing ahead', [area(1, 600), area(2, 300)], -1, [0, 1]],
    ['nothing visible', [], 1, []],
  ])('scrolling %s', (_, visible, direction, expected) => {
    expect(wantedPages(visible, direction, 10)).toEqual(expected);
  });
});

interface View {
  readonly name: string;
  /** The drawings it still needs, in order. */
  readonly needs: Job[];
}
interface Job extends QueuedJob {
  readonly label: string;
}

/** A queue over stub views whose drawings end when the test says so. */
function queue() {
  const started: { view: View; job: Job; finish: () => void; fail: (e: unknown) => void; cancel: ReturnType<typeof vi.fn> }[] = [];
  const events: string[] = [];
  const q: RenderQueue<View, Job> = new RenderQueue<View, Job>({
    // Only looked at here and removed in `done`, so a drawing that was cancelled or failed is
    // offered again.
    nextJob: (view) => view.needs[0] ?? null,
    start: (view, job) => {
      let finish!: () => void;
      let fail!: (e: unknown) => void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
      // Rejects while the queue is cancelling; the queue has cleared its running drawing by then,
      // so the rejection is ignored when it arrives.
      const cancel = vi.fn(() => fail(new Cancelled('Rendering')));
      started.push({ view, job, finish, fail, cancel });
      events.push(`start ${job.label}`);
      return { promise, cancel };
    },
    done: (view, job) => {
      view.needs.shift();
      events.push(`done ${job.label}`);
    },
    discard: (job) => events.push(`discard ${job.label}`),
    failed: (_view, job, error) => events.push(`failed ${job.label}: ${(error as Error).message}`),
    settled: () => events.push('settled'),
  });
  return { q, started, events };
}

const view = (name: string, ...jobs: [label: string, first: boolean][]): View => ({ name, needs: jobs.map(([label, first]) => ({ label, first })) });
/**
 * A timer runs after the pending promise callbacks, so the queue has handled a drawing's end once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the render queue', () => {
  it('draws one page at a time, every first pass before any sharper one, in the order wanted', async () => {
    const { q, started, events } = queue();
    const sharp = view('a', ['a sharp', false]);
    const blank = view('b', ['b quick', true], ['b sharp', false]);
    const other = view('c', ['c quick', true]);
    const wanted = [sharp, blank, other];
    q.schedule(wanted);
    // The running first pass makes this second call return at once, so nothing starts twice.
    q.schedule(wanted);
    expect(events).toEqual(['start b quick']);
    // The first round starts c's quick pass although a comes earlier, because a sharper job is
    // only remembered while the other wanted views are asked for a first one.
    for (let i = 0; i < 3; i++) {
      started.at(-1)!.finish();
      await settle();
      q.schedule(wanted);
    }
    expect(events.filter((e) => e.startsWith('start'))).toEqual(['start b quick', 'start c quick', 'start a sharp', 'start b sharp']);
  });

  it('a sharper drawing gives way to a page that enters the view blank, and starts again after it', async () => {
    const { q, started, events } = queue();
    const drawn = view('a', ['a sharp', false]);
    const entering = view('b', ['b quick', true]);
    q.schedule([drawn]);
    q.schedule([drawn, entering]);
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(events).toEqual(['start a sharp', 'discard a sharp', 'start b quick']);
    // A first pass is not given up for another page's.
    q.schedule([view('c', ['c quick', true]), drawn, entering]);
    expect(q.drawing).toBe(entering);
    started.at(-1)!.finish();
    await settle();
    // The cancelled job is still in `drawn.needs`, while `entering` has nothing left to draw.
    q.schedule([drawn, entering]);
    expect(events.at(-1)).toBe('start a sharp');
  });

  it('cancels the drawing of a page that left the view, gives back what it held, and moves on', async () => {
    const { q, started, events } = queue();
    const gone = view('a', ['a quick', true]);
    const next = view('b', ['b quick', true]);
    q.schedule([gone]);
    q.schedule([next]);
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(events).toEqual(['start a quick', 'discard a quick', 'start b quick']);
    await settle();
    // The cancelled drawing's own ending is no failure, and nothing is drawn twice.
    expect(events).toHaveLength(3);
    expect(q.drawing).toBe(next);
  });

  it('keeps a drawing whose page is still wanted, and cancels only the named page', () => {
    const { q, started } = queue();
    const a = view('a', ['a quick', true]);
    const b = view('b', ['b quick', true]);
    q.schedule([a, b]);
    q.schedule([b, a]);
    // Nothing of b's runs, so this call must leave a's drawing alone.
    q.cancel(b);
    expect(started).toHaveLength(1);
    expect(started[0]!.cancel).not.toHaveBeenCalled();
    q.cancel(a);
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(q.drawing).toBeUndefined();
  });

  it.each([
    ['a failure is reported', new Error('bad page'), ['start a quick', 'discard a quick', 'failed a quick: bad page', 'settled']],
    ['a cancellation from below is not', new Cancelled('Rendering'), ['start a quick', 'discard a quick', 'settled']],
  ])('when a drawing ends in an error, %s', async (_, error, expected) => {
    const { q, started, events } = queue();
    q.schedule([view('a', ['a quick', true])]);
    // Neither ending removes the job from the view's needs, and `settled` comes after the job has
    // been given back.
    started[0]!.fail(error);
    await settle();
    expect(events).toEqual(expected);
    expect(q.drawing).toBeUndefined();
  });
});
