/*
 * Checks the technician chooser from its single request through preselection to the confirm
 * button. Requests are held, so each test decides when and how the server answers and can look at
 * the page before the reply. Toast and sign-in are replaced by spies, and the navigator shows
 * whether a page was pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { real } from '../../core/params';
import type { JsonMap } from '../../core/response';
import { holdRequests } from '../project/fakeHttp';
import { ServiceTechinician } from './ServiceTechinician';

const PATH = '/store/getStoreTechniciansByProduct';
const staff = (...ids: number[]) => ids.map((id) => ({ id, nickname: `技师${id}`, storeId: 7 }));

/**
 * Moves the mocked clock on by 600 ms before clicking. Tests that choose a card and confirm right
 * after would otherwise produce two taps at practically the same moment.
 */
function tap(element: Element) {
  vi.setSystemTime(Date.now() + 600);
  fireEvent.click(element);
}

/**
 * A function rather than a stored element, so each use queries the current page. Only the start of
 * the label is matched, because the part in brackets changes with the selection.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确定选择/ });

let http: ReturnType<typeof holdRequests>;
// A new request holder for each test keeps the count of requests from carrying over.
beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  vi.spyOn(App, 'goLogin').mockImplementation(() => {});
  http = holdRequests();
});

describe('ServiceTechinician', () => {
  // The tapped technician's id is not among the parameters, so preselection has to be worked out
  // from the reply.
  it('asks once for the first 100 technicians of the product', () => {
    render(<ServiceTechinician productId={101001} technicianId={3} />);
    expect(http.asks).toHaveLength(1);
    expect(http.last(PATH).params).toEqual({
      storeProductId: 101001,
      longitude: real(0),
      latitude: real(0),
      page: 1,
      pageSize: 100,
    });
  });

  // An id absent from the reply falls back to the first card. With ids 1, 3, 3 the last match,
  // index 2, wins, and just one card is highlighted although two share the id, so the selection is
  // a position and not an id.
  it.each([
    ['in third place', staff(1, 2, 3), 3, 2],
    ['absent from the reply', staff(1, 2, 3), 9, 0],
    ['twice in the reply', [...staff(1, 3), ...staff(3)], 3, 2],
  ])('preselects the tapped technician when %s', (_name, list, technicianId, index) => {
    render(<ServiceTechinician productId={1} technicianId={technicianId} />);
    expect(confirmButton()).toHaveTextContent('确定选择（）');
    http.last(PATH).ok({ list });
    const cards = screen.getAllByTestId('technician-card');
    expect(cards.map((c) => c.style.background)).toEqual(
      list.map((_, i) => (i === index ? 'rgb(254, 242, 234)' : 'rgb(255, 255, 255)')),
    );
    expect(confirmButton()).toHaveTextContent(`确定选择（${list[index].nickname}）`);
  });

  // The check with toBe demands the same object, not an equal copy, so a chooser that rebuilds or
  // trims the record fails here.
  it('hands the order form the very map of the row chosen', () => {
    App.member = { token: 't' };
    render(<ServiceTechinician productId={1} technicianId={1} specsName="60分钟" />);
    const list = staff(1, 2);
    http.last(PATH).ok({ list });
    tap(screen.getAllByTestId('technician-card')[1]);
    expect(confirmButton()).toHaveTextContent('确定选择（技师2）');
    tap(confirmButton());
    const props = navigator.top?.element.props as JsonMap;
    expect(props).toMatchObject({ productId: 1, specsName: '60分钟' });
    expect(props.technician).toBe(list[1]);
  });

  // An empty member record has to be treated like no member at all: sign-in is requested once and
  // no page is pushed.
  it.each([
    ['signed out', undefined],
    ['holding an empty record', {}],
  ])('asks for sign-in at the confirm when %s', (_name, member) => {
    App.member = member;
    render(<ServiceTechinician productId={1} technicianId={1} />);
    http.last(PATH).ok({ list: staff(1) });
    tap(confirmButton());
    expect(App.goLogin).toHaveBeenCalledTimes(1);
    expect(navigator.live).toHaveLength(0);
  });

  // A refused request shows the server's message and leaves nothing to choose, so confirming must
  // neither push a page nor ask for sign-in.
  it('does nothing at the confirm without technicians', () => {
    App.member = { token: 't' };
    render(<ServiceTechinician productId={1} />);
    http.last(PATH).refuse('项目不存在或已下架');
    expect(vi.mocked(Toast.show)).toHaveBeenCalledWith('项目不存在或已下架');
    tap(confirmButton());
    expect(App.goLogin).not.toHaveBeenCalled();
    expect(navigator.live).toHaveLength(0);
  });
});
