import { rpx } from '../config';

/** The footer under the last page of a list. */
export function NotMore({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: `${rpx(30)}px 0`,
        textAlign: 'center',
        color: '#999999',
        fontSize: rpx(24),
        // The blanks around the text are part of the look.
        whiteSpace: 'pre',
      }}
    >
      {`------  ${text}  ------- `}
    </div>
  );
}
