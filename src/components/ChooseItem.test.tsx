/*
 * Renders a technician row once with full data and once with little more than a name, checking the
 * visible text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChooseItem } from './ChooseItem';

describe('ChooseItem', () => {
  it('shows the technician with the order count glued to "单" and the trailing view', () => {
    render(
      <ChooseItem
        technician={{
          nickname: '小林',
          professionalTitle: '高级技师',
          orderQuantity: 12,
          distanceFormat: '1.2km',
          authInfo: '已认证',
        }}
        trailing={<span>勾</span>}
      />,
    );
    // The exact match succeeds only if the number and the unit share one element.
    expect(screen.getByText('12单')).toBeInTheDocument();
    for (const text of ['小林', '高级技师', '1.2km', '已认证', '勾'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows absent values as empty text', () => {
    render(<ChooseItem technician={{ nickname: '小周' }} />);
    expect(screen.getByText('单')).toBeInTheDocument();
    // Looks at the whole page, so an absent field printed as a literal word is caught wherever it
    // appears.
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });
});
