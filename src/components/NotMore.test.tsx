/*
 * Compares the footer's exact text, blanks included.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotMore } from './NotMore';

describe('NotMore', () => {
  it.each([
    { text: '没有更多了', shown: '------  没有更多了  ------- ' },
    { text: '', shown: '------    ------- ' },
  ])('shows "$shown" for "$text"', ({ text, shown }) => {
    const { container } = render(<NotMore text={text} />);
    const footer = container.firstElementChild as HTMLElement;
    // With an empty text the two blanks on either side meet, leaving four in a row between the
    // dashes.
    expect(footer.textContent).toBe(shown);
    // Blanks must survive rendering.
    expect(footer.style.whiteSpace).toBe('pre');
  });
});
