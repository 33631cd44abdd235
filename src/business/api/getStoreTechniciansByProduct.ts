import type { Params } from '../../core/params';
import type { JsonMap } from '../../core/response';
import { askResult } from './call';

/** The technicians who offer a product. */
export class GetStoreTechniciansByProduct {
  /** Params: storeProductId, longitude, latitude, page, pageSize; `success` gets the data whose `list` holds them. */
  getStoreTechniciansByProduct(
    complete: (() => void) | undefined,
    params: Params,
    success: ((data: JsonMap | undefined) => void) | undefined,
  ): Promise<void> {
    return askResult(
      '/store/getStoreTechniciansByProduct',
      params,
      () => complete?.(),
      (data) => success?.(data),
    );
  }
}
