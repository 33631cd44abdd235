/*
 * Shows one licence picture at the page's width, or a grey box if there is none. Tapping the
 * picture loads the full-screen viewer and pushes it as a new page.
 */
import { AppBar } from '../../components/AppBar';
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';

export interface QualificationsShopProps {
  businessLicencePhoto?: string | null;
}

/**
 * The viewer's module is fetched on the first tap rather than with this page; later taps get the
 * already loaded module. It receives an album of one, so the index is 0.
 */
async function openViewer(url: string): Promise<void> {
  const { ViewImage } = await import('../../components/ViewImage');
  void Navigate.push(<ViewImage album={[url]} index={0} split />);
}

/** The store's business licence, reached through the code gate; back returns to the store. */
export function QualificationsShop({ businessLicencePhoto }: QualificationsShopProps) {
  // Null, undefined and any value that is no string become an empty string, which selects the grey
  // box below.
  const url = typeof businessLicencePhoto === 'string' ? businessLicencePhoto : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <AppBar title="资质信息" />
      <div
        style={{
          marginTop: rpx(10),
          background: '#ffffff',
          padding: `${rpx(20)}px ${rpx(40)}px ${rpx(30)}px ${rpx(40)}px`,
        }}
      >
        <div style={{ fontSize: rpx(34), color: '#000000' }}>营业执照</div>
        <div style={{ marginTop: rpx(30) }}>
          {url ? (
            <Click onTap={() => void openViewer(url)}>
              <img src={url} alt="营业执照" style={{ display: 'block', maxWidth: '100%', height: 'auto' }} />
            </Click>
          ) : (
            // No licence on file: a grey stand-in that opens nothing.
            <div
              data-testid="licence-placeholder"
              style={{ width: '100%', height: rpx(400), background: '#E5E5E5' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
