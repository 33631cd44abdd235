/*
 * Renders one review with four photos to check that plain CSS places them, in order and without
 * reading any element's height.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewItem } from './ReviewItem';

afterEach(() => vi.restoreAllMocks());

const pictures = ['a', 'b', 'c', 'd'].map((n) => `http://127.0.0.1:2000/oss/${n}.png`);

describe('ReviewItem', () => {
  it('lays its photos out in rows of three in one pass, measuring nothing', () => {
    // The spy must be in place before rendering, or reads during the first pass would go unseen.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const { container } = render(<ReviewItem review={{ id: 1, memberNickname: '用户', pictures }} />);
    expect(measured).not.toHaveBeenCalled();
    const grid = container.querySelector<HTMLElement>('[data-testid="review-photos"]')!;
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    const shown = [...grid.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Cutting the query leaves only the picture addresses and their order to compare.
    expect(shown.map((src) => src.split('?')[0])).toEqual(pictures);
  });
});
