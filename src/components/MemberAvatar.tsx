import { App } from '../app';
import { textOf } from '../core/response';
import { ContainerNetworkImage } from './ContainerNetworkImage';

/** The app's own picture of a member without a photo: drawn inline, so it never waits on a request. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <svg
      data-testid="default-avatar"
      role="img"
      aria-label="默认头像"
      width={size}
      height={size}
      viewBox="0 0 120 120"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx="60" cy="60" r="60" fill="#E9E3F5" />
      <circle cx="60" cy="47" r="20" fill="#B9A5DE" />
      <path d="M24 100c6-20 20-29 36-29s30 9 36 29a58 58 0 0 1-72 0z" fill="#B9A5DE" />
    </svg>
  );
}

/**
 * A member's round photo of `size` CSS px. An empty or absent address is no photo: the default
 * drawing, and nothing is asked of the server (its bare address would only answer 404).
 */
export function MemberAvatar({ avatar, size }: { avatar: unknown; size: number }) {
  const address = textOf(avatar).trim();
  if (address === '') return <DefaultAvatar size={size} />;
  return (
    <ContainerNetworkImage
      url={App.imageView(address, size, size)}
      width={size}
      height={size}
      borderRadius="50%"
    />
  );
}
