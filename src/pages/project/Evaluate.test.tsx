/*
 * Renders the review section of a product page with made-up reviews and checks what it shows, what
 * it leaves out and how a picture opens. Each test changes single fields of one complete sample
 * review; the picture test also reads the navigator's top route to see what the viewer was given.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewImage } from '../../components/ViewImage';
import { navigator } from '../../core/navigate';
import type { JsonMap } from '../../core/response';
import { Evaluate } from './Evaluate';

const pictures = [
  'http://h/oss/a.png?x-oss-process=image/resize,w_300',
  'http://h/oss/b.png',
  'http://h/oss/c.png',
  'http://h/oss/d.png',
];

/**
 * The overrides are spread last, so passing undefined for a field really blanks the sample's
 * value.
 */
function review(over: JsonMap = {}): JsonMap {
  return {
    memberAvatar: 'http://h/oss/m.png',
    memberNickname: '王**',
    commentTime: '2026-12-01 14:30:00',
    overall: 4,
    tag: ['服务专业', '准时上门'],
    content: '很好',
    pictures: [],
    ...over,
  };
}

describe('Evaluate', () => {
  it('shows at most three reviews, with the date and the lit stars', () => {
    render(
      <Evaluate
        list={[review({ overall: 5 }), review({ overall: 1 }), review({ overall: 0 }), review()]}
        storeId={7}
        productId={1}
      />,
    );
    expect(screen.getAllByTestId('review')).toHaveLength(3);
    expect(screen.getAllByTestId('stars').map((s) => s.dataset.lit)).toEqual(['5', '1', '0']);
    // The time of day is dropped and the dashes become slashes: 2026-12-01 14:30:00 reads
    // 2026/12/01.
    expect(screen.getAllByText('2026/12/01')).toHaveLength(3);
  });

  it('shows the header alone for no reviews', () => {
    render(<Evaluate list={[]} />);
    expect(screen.getByText('查看全部')).toBeInTheDocument();
    expect(screen.queryByTestId('review')).toBeNull();
  });

  it.each([
    ['absent tag', { tag: undefined }, 'review-tags'],
    ['empty content', { content: '' }, 'content'],
    ['no pictures', { pictures: [] }, 'waterfall-flow'],
  ])('leaves out the piece for an %s', (_name, over, piece) => {
    render(<Evaluate list={[review(over)]} />);
    // The content is looked up by its sample text, the other pieces by test id.
    if (piece === 'content') expect(screen.queryByText('很好')).toBeNull();
    else expect(screen.queryByTestId(piece)).toBeNull();
  });

  it('lays four pictures in rows of three and one, and opens the fourth in the viewer', async () => {
    render(<Evaluate list={[review({ pictures })]} />);
    const columns = document.querySelectorAll('[data-column]');
    // Pictures are dealt across three columns in turn, so the first column gets the first and
    // fourth.
    expect([...columns].map((c) => c.querySelectorAll('[data-index]').length)).toEqual([2, 1, 1]);
    // The grid shows each address as it came, resize query included.
    expect(document.querySelector('[data-index="0"] img')).toHaveAttribute('src', pictures[0]);
    // Labels count from 1 and the viewer's index from 0, so picture 4 opens at index 3 of the full
    // album.
    fireEvent.click(screen.getByLabelText('评价图片4'));
    await waitFor(() => expect(navigator.top?.element.type).toBe(ViewImage));
    expect(navigator.top?.element.props).toMatchObject({ album: pictures, index: 3 });
    expect((navigator.top?.element.props as { split?: boolean }).split).toBeUndefined();
  });

  it.each([
    ['an empty', { memberAvatar: '' }],
    ['no', { memberAvatar: undefined }],
  ])('a reviewer with %s avatar gets the default drawing and no photo request', (_what, over) => {
    render(<Evaluate list={[review(over)]} />);
    const row = screen.getByTestId('review');
    expect(row.querySelector('[data-testid="default-avatar"]')).not.toBeNull();
    expect(row.querySelector('[data-testid="network-image"]')).toBeNull();
  });
});
