import { Navigate } from '../../core/navigate';
import { Settings } from '../../settings';
import { Web } from './Web';

// Every notice page comes over the web host's own scheme (https in production): a clear-text page
// would be blocked inside the app and could be altered on the way.
function open(path: string, title: string): Promise<void> {
  void Navigate.push(<Web url={`${Settings.webHost}${path}`} title={title} showAppBar />);
  return Promise.resolve();
}

/** The platform's notice pages on the web host, each opened in the in-app web page. */
export class Webpage {
  static goPrivacy(): Promise<void> {
    return open('/pages/notice/privacy?type=2', '隐私政策');
  }

  static goAgreement(): Promise<void> {
    return open('/pages/notice/agreement', 'Orlumi用户协议');
  }

  static claimRule(): Promise<void> {
    return open('/pages/notice/claimRule', '赔付规则');
  }

  static bookingKnow(): Promise<void> {
    return open('/pages/notice/bookings', '预定须知');
  }
}
