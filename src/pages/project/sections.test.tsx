/*
 * Checks the chooser row and the booking notice by rendering them with small hand-made maps. The
 * row's cases cover its display branches and compare the whole visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Booking } from './Booking';
import { ServiceTechnician } from './ServiceTechnician';

describe('ServiceTechnician', () => {
  // Columns are the case name, product, technician, booked time and expected text. The label ends
  // in a space, which is why the expected texts contain one even when no value follows.
  it.each([
    ['massage, none chosen', { isMassage: true }, {}, undefined, '服务技师 请选择服务技师'],
    [
      'massage, one chosen',
      { isMassage: true },
      { nickname: '小雅', avatar: '' },
      undefined,
      '服务技师 小雅',
    ],
    ['other, a time chosen', { isMassage: false }, {}, '2026-12-23 10:00', '服务时间 2026-12-23 10:00'],
    ['other, no time', { fastestService: '最快上门：30分钟' }, {}, undefined, '服务时间 最快上门30分钟'],
    ['other, a text without "："', { fastestService: '随时可约' }, {}, undefined, '服务时间 随时可约'],
    ['other, no text', {}, {}, undefined, '服务时间 '],
  ])('%s', (_name, product, technician, bookTime, text) => {
    render(<ServiceTechnician product={product} technician={technician} bookTime={bookTime} />);
    // textContent joins the spans without a gap, so the split text reads 最快上门30分钟, with its ：
    // gone.
    expect(screen.getByTestId('service-chooser').textContent).toBe(text);
  });

  it('runs its callback on a tap, and does nothing without one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ServiceTechnician product={{}} technician={{}} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('service-chooser'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering again without onTap replaces the props of the same row, so the tap now meets an
    // undefined callback.
    rerender(<ServiceTechnician product={{}} technician={{}} />);
    expect(() => fireEvent.click(screen.getByTestId('service-chooser'))).not.toThrow();
  });
});

describe('Booking', () => {
  // The undefined row fixes the default: an unknown kind of product gets the link, as a
  // non-massage one does.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('isMassage %s shows the rules link: %s', (isMassage, link) => {
    render(<Booking text="请提前预约" isMassage={isMassage} />);
    expect(screen.queryByText('取消，退款，赔付规则') !== null).toBe(link);
    expect(screen.getByText('请提前预约')).toBeInTheDocument();
  });
});
