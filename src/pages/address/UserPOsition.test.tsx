import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { navigator } from '../../core/navigate';
import type { CityIndexProps } from '../position/CityIndex';
import { UserPOsition } from './UserPOsition';

vi.mock('../position/CityIndex', () => ({ CityIndex: () => <div data-testid="city-index" /> }));

describe('UserPOsition city slot', () => {
  it('shows "正在定位" until a city is known, and does nothing unless the city may change', async () => {
    App.isCanChangeCity = false;
    render(<UserPOsition />);
    expect(screen.getByTestId('city-slot')).toHaveTextContent('正在定位');
    fireEvent.click(screen.getByTestId('city-slot'));
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.live).toHaveLength(0);
  });

  it.each([
    ['a picked city', { cityId: 310100, cityName: '上海' }, '上海'],
    ['a failed relocation', { cityName: '定位服务关闭' }, '定位服务关闭'],
  ])('opens the city picker and takes %s as the current place', async (_what, fields, shown) => {
    App.locationData = LocationModel.fromJson({ cityId: 440300, cityName: '深圳' });
    App.isCanChangeCity = true;
    render(<UserPOsition />);
    expect(screen.getByTestId('city-slot')).toHaveTextContent('深圳');
    fireEvent.click(screen.getByTestId('city-slot'));
    await vi.waitFor(() => expect(navigator.live).toHaveLength(1));
    const props = navigator.live[0].element.props as CityIndexProps;
    expect(props.flag).toBe(true);
    const place = LocationModel.fromJson(fields);
    const events: unknown[] = [];
    App.eventBus.on(LocationModel, (e) => events.push(e));
    act(() => props.onSelect?.(place));
    await act(() => Promise.resolve());
    expect(App.locationData).toBe(place);
    expect(screen.getByTestId('city-slot')).toHaveTextContent(shown);
    expect(events).toEqual([]);
  });
});
