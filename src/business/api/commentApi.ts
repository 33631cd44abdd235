import type { Params } from '../../core/params';
import type { ResponsePageModel } from '../../core/response';
import { askPage } from './call';

/** The review pages' list request. */
export class CommentApi {
  /** Params: page, storeId, commentResult, contentMode, pageSize, storeProductId. */
  getCommentList(
    complete: ((value: unknown) => void) | undefined,
    params: Params,
    success: ((page: ResponsePageModel) => void) | undefined,
  ): Promise<void> {
    return askPage(
      '/comment/getCommentList',
      params,
      (value) => complete?.(value),
      (page) => success?.(page),
    );
  }
}
