/*
 * Checks three pieces of the technician page by rendering them with small props and reading the
 * resulting text, classes and styles. The introduction and the service list render alone; the
 * certificate page is also mounted in a navigator, because a tap on a photo opens the viewer as a
 * new page. That viewer is mocked to print its props, so the test reads what it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { QualificationPhotos } from './QualificationPhotos';
import { SelIntroduction } from './SelIntroduction';
import { ServicesContent } from './ServicesContent';

vi.mock('../../components/ViewImage', () => ({
  ViewImage: (props: JsonMap) => <div data-testid="view-image">{JSON.stringify(props)}</div>,
}));

describe('technician pieces', () => {
  it.each([undefined, ''])('SelIntroduction with %j leaves only a gap', (text) => {
    const { container } = render(<SelIntroduction text={text} />);
    expect(container).not.toHaveTextContent('自我介绍');
    // The outer element is still there but has no children, so the gap stays while the title does
    // not show.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it('SelIntroduction shows the title over the text, clamped to three lines', () => {
    render(<SelIntroduction text="从业5年" />);
    expect(screen.getByText('自我介绍')).toBeInTheDocument();
    expect(screen.getByText('从业5年')).toHaveClass('sel-introduction-text');
  });

  it('ServicesContent: the same to-door text on every row, and no visible line under the last one', () => {
    render(
      <ServicesContent
        text="最快上门：20分钟"
        products={[
          { id: 1, name: '推拿', price: 12.0, quota: 60, units: '分钟', orderQuantity: 5 },
          { id: 2, name: '足疗', price: 99.5, quota: 90, units: '分钟' },
        ]}
      />,
    );
    const rows = screen.getAllByTestId('service-row');
    expect(rows[0]).toHaveTextContent('已售5份');
    expect(rows[0]).toHaveTextContent('12元/60分钟');
    // A missing orderQuantity leaves the count blank between the words, not 0 or 'undefined'.
    expect(rows[1]).toHaveTextContent('已售份');
    expect(rows[1]).toHaveTextContent('99.5元/90分钟');
    expect(screen.getAllByText('最快上门：20分钟')).toHaveLength(2);
    expect(rows[0].style.borderBottom).toContain('rgb(238, 238, 238)');
    // The border is still there on the last row, coloured white instead of grey.
    expect(rows[1].style.borderBottom).toContain('rgb(255, 255, 255)');
  });

  it('QualificationPhotos: each certificate unchanged; the third opens the viewer there with split set', async () => {
    const list = ['http://h/q1.png?a=1', 'http://h/q2.png', 'http://h/q3.png'];
    render(<NavigatorView />);
    act(() => void navigator.start(<QualificationPhotos list={list} />));
    expect(screen.getByText('证件照片')).toBeInTheDocument();
    const photos = screen.getAllByRole('img');
    expect(photos.map((p) => p.getAttribute('src'))).toEqual(list);
    act(() => {
      App.eventTime = new Map();
      fireEvent.click(photos[2]);
    });
    // JSON text carries the props across the mock. index counts from 0, so the third photo is 2,
    // and toEqual fails on any further prop that JSON keeps.
    expect(JSON.parse((await screen.findByTestId('view-image')).textContent!)).toEqual({
      album: list,
      index: 2,
      split: true,
    });
  });

  it.each([undefined, []])('QualificationPhotos with %j shows the bar over an empty page', (list) => {
    render(<QualificationPhotos list={list} />);
    expect(screen.getByText('资质信息')).toBeInTheDocument();
    expect(screen.queryByText('证件照片')).toBeNull();
  });
});
