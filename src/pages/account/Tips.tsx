/*
 * Draws a result card with picture, title, text and one button, and opens it through showCard. The
 * button closes the card's own route, which settles the promise tipShow returned to its caller.
 */
import { Button } from '../../components/Button';
import { PhoneCallCard, showCard } from '../../components/PhoneCallCard';
import { rpx } from '../../config';
import { useRoute } from '../../core/navigate';

function TipsCard({
  image,
  content,
  title,
  sure,
}: {
  image: string;
  content: string;
  title: string;
  sure?: () => void;
}) {
  // The route is the one the card itself was opened in, so pop closes the card and not the page
  // beneath it.
  const route = useRoute();
  return (
    <PhoneCallCard label={title} padding={`${rpx(50)}px ${rpx(60)}px`}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <img src={image} alt="" style={{ width: rpx(100), height: rpx(100), objectFit: 'fill' }} />
        <div style={{ marginTop: rpx(30), color: '#333333', fontSize: rpx(40), fontWeight: 700 }}>
          {title}
        </div>
        <div style={{ margin: `${rpx(20)}px 0 ${rpx(50)}px`, color: '#666666', fontSize: rpx(30) }}>
          {content}
        </div>
        <Button
          text="我知道了"
          width={490}
          height={80}
          fontSize={30}
          onTap={() => {
            // The card closes first, so whatever sure does acts on the page below.
            route.pop();
            sure?.();
          }}
        />
      </div>
    </PhoneCallCard>
  );
}

export class Tips {
  /** The result dialog; resolves once it has closed, whichever way. */
  static tipShow(
    image: string,
    content: string,
    title: string,
    { sure }: { sure?: () => void } = {},
  ): Promise<unknown> {
    // sure runs only for the button, not when the card is left by going back. Work that must
    // follow every closing belongs on the returned promise, as ReasonCancellation does with
    // startOver.
    return showCard(<TipsCard image={image} content={content} title={title} sure={sure} />);
  }
}
