import { App } from '../app';
import { Config, rpx } from '../config';
import { Navigate } from '../core/navigate';
import { Button } from './Button';
import { EmptyPictures } from './emptyPictures';

export interface EmptyIndexProps {
  /** The picture's address; one of EmptyPictures for the usual ones. */
  image?: string;
  text: string;
  buttonText?: string;
  /** Shows the sign-in button. */
  showButton?: boolean;
  /** CSS px; all the height offered when absent. */
  height?: number;
}

/** Signs out locally, then opens sign-in, whose code is fetched on demand. */
async function goSignIn(): Promise<void> {
  await App.saveMember(null);
  void Navigate.pushNamed('LoginIndex', {});
}

/** The empty state of a list, or of a page that needs a signed-in member. */
export function EmptyIndex({
  image = EmptyPictures.project,
  text,
  buttonText = '去登录',
  showButton = false,
  height,
}: EmptyIndexProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: height ?? '100%',
        flex: height === undefined ? 1 : 'none',
      }}
    >
      <img src={image} alt="" style={{ width: rpx(300), height: rpx(300), objectFit: 'contain' }} />
      <div style={{ color: '#999999', fontSize: rpx(24), margin: `${rpx(20)}px 0`, textAlign: 'center' }}>
        {text}
      </div>
      {showButton ? (
        <Button
          text={buttonText}
          width={160}
          height={60}
          fontSize={30}
          color={Config.primaryTextColor}
          onTap={() => void goSignIn()}
        />
      ) : null}
    </div>
  );
}
