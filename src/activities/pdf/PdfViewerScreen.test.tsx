// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Spinner } from './PdfViewerScreen';

afterEach(cleanup);

describe("the viewer's spinner", () => {
  it('draws a stroke 4 logical pixels wide', () => {
    render(<Spinner />);
    const svg = screen.getByRole('progressbar', { name: 'Loading' }).querySelector('svg')!;
    const root = svg.parentElement!;
    // The attribute is in viewBox units, so it can't be compared with 4 directly: for a root 40
    // pixels wide and a 44-unit box, a stroke of 4.4 gives 4.4 * 40 / 44 = 4.
    const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
    // The indicator's 44-unit box is scaled to the root's width.
    expect((stroke * parseFloat(root.style.width)) / svg.viewBox.baseVal.width).toBeCloseTo(4, 5);
  });
});
