import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerNetworkImage } from './ContainerNetworkImage';

describe('ContainerNetworkImage', () => {
  it('covers a grey box with a lazily loaded photo', () => {
    render(<ContainerNetworkImage url="https://img.example/a.jpg" width={90} height={60} borderRadius={8} />);
    const box = screen.getByTestId('network-image');
    expect(box.style.background).toBe('rgb(229, 229, 229)');
    expect(box.style.width).toBe('90px');
    expect(box.style.borderRadius).toBe('8px');
    const img = box.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img.style.objectFit).toBe('cover');
  });

  it('leaves the grey box when the photo fails, and tries again for a new address', () => {
    const { rerender } = render(
      <ContainerNetworkImage url="https://img.example/bad.jpg" width={90} height={60} />,
    );
    fireEvent.error(screen.getByTestId('network-image').querySelector('img')!);
    expect(screen.getByTestId('network-image').querySelector('img')).toBeNull();
    rerender(<ContainerNetworkImage url="https://img.example/good.jpg" width={90} height={60} />);
    expect(screen.getByTestId('network-image').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example/good.jpg',
    );
  });
});
