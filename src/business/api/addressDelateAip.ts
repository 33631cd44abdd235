import { Toast } from '../../components/Toast';
import { askResult } from './call';

/** Deleting one of the member's addresses, behind the loading overlay. */
export class AddressDelateAip {
  memberDeleteAddress(
    id: number | string | null | undefined,
    success: (() => void) | undefined,
  ): Promise<void> {
    Toast.showLoading('正在删除');
    return askResult(
      '/address/memberDeleteAddress',
      { id: id ?? 0 },
      () => Toast.dismiss(),
      () => success?.(),
    );
  }
}
