/*
 * Renders the two display parts of the home page alone, without navigation or requests, and checks
 * what they draw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackWidget } from './BackWidget';
import { ToolsWidget } from './ToolsWidget';

describe('BackWidget', () => {
  it('draws nothing for an empty banner list', () => {
    const { container } = render(<BackWidget bannerList={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws only the first of several banners', () => {
    const { container } = render(<BackWidget bannerList={[{ image: 'a.svg' }, { image: 'b.svg' }]} />);
    // Comparing the whole array of sources also fails if the second banner is drawn anywhere.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['a.svg']);
  });
});

describe('ToolsWidget', () => {
  it('shows the four guarantees in order', () => {
    render(<ToolsWidget />);
    const labels = ['平台担保', '官方认证', '收费透明', '爽约包赔'];
    // The anchored pattern takes whole labels, and matches come back in document order, so this
    // comparison checks the order as well as the wording.
    const shown = screen.getAllByText(/^(平台担保|官方认证|收费透明|爽约包赔)$/).map((e) => e.textContent);
    expect(shown).toEqual(labels);
  });
});
