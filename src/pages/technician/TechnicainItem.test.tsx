/*
 * Checks the technician card on its own: when the title chip appears and where a tap leads.
 * Navigation is judged by the topmost entry of the shared navigator, by its component type and
 * exact props, without rendering a navigator view.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigate';
import { ShopIndex } from '../shop/ShopIndex';
import { TechnicainItem } from './TechnicainItem';
import { TechnicianDetails } from './TechnicianDetails';

/**
 * The ids are whole numbers because the card hands on an id that isInt accepts and passes
 * undefined otherwise.
 */
const technician = {
  id: 701,
  storeId: 7,
  nickname: '小雅',
  professionalTitle: '金牌技师',
  storeName: '悦享推拿馆',
};

describe('TechnicainItem', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no title chip when the title is %s', (_name, professionalTitle) => {
    render(<TechnicainItem background="#ffffff" technician={{ ...technician, professionalTitle }} />);
    expect(screen.queryByTestId('professional-title')).toBeNull();
  });

  it('opens the technician page when no tap callback is given', async () => {
    render(<TechnicainItem background="#ffffff" technician={technician} />);
    fireEvent.click(screen.getByText('小雅'));
    // waitFor retries the check, as the page may reach the navigator after the click handler has
    // returned.
    await waitFor(() => expect(navigator.top?.element.type).toBe(TechnicianDetails));
    expect(navigator.top?.element.props).toEqual({ technicianId: 701 });
  });

  it('runs the callback instead, and its store line opens a massage store without it', async () => {
    const onTap = vi.fn();
    render(<TechnicainItem background="#FEF2EA" technician={technician} onTap={onTap} />);
    fireEvent.click(screen.getByText('小雅'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('technician-store'));
    await waitFor(() => expect(navigator.top?.element.type).toBe(ShopIndex));
    expect(navigator.top?.element.props).toEqual({ storeId: 7, isMassage: true });
    // Still one call: the store line sits inside the card, so a second call would mean its tap had
    // reached the card too.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
