/*
 * Opens the about page inside a real navigator, so that the dial dialog can appear over it, and
 * checks the version line, the two numbers and what a tap on them does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '../../app';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { AboutUsIndex } from './AboutUsIndex';

function mount() {
  render(<NavigatorView />);
  act(() => void navigator.start(<AboutUsIndex />));
}

describe('AboutUsIndex', () => {
  it('shows the version, or 1.0.0 while none is known, and the platform numbers', () => {
    // Must be set before mount(), because the page reads the settings once when it opens. One
    // number is text and the other numeric; both have to show.
    App.appConfig = { businessContactNumber: '400-820-6618', customServiceContactNumber: 21618 };
    mount();
    expect(screen.getByText('Orlumi极速版 v1.0.0')).toBeInTheDocument();
    expect(screen.getByText('400-820-6618')).toBeInTheDocument();
    expect(screen.getByText('21618')).toBeInTheDocument();
    fireEvent.click(screen.getByText('客服电话'));
    expect(screen.getByRole('dialog')).toHaveTextContent('21618');
    expect(screen.getByRole('button', { name: '立即拨打' })).toBeInTheDocument();
  });

  it('without platform settings shows empty numbers and offers nothing to dial', () => {
    App.appVersion = { version: '2.3.1' };
    mount();
    expect(screen.getByText('Orlumi极速版 v2.3.1')).toBeInTheDocument();
    // Four rows give four texts; the two notice rows are empty with or without settings.
    const texts = screen.getAllByTestId('item-text').map((t) => t.textContent);
    expect(texts).toEqual(['', '', '', '']);
    // An empty number makes the tap do nothing, so no dialog opens.
    fireEvent.click(screen.getByText('商务合作'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
