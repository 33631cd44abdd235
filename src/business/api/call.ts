import { Toast } from '../../components/Toast';
import { Http } from '../../core/http';
import type { Params } from '../../core/params';
import { ResponsePageModel, ResponseResultModel, type JsonMap } from '../../core/response';

/** Posts one path and hands a succeeded reply's data on; a refused reply ends as its message's toast. */
export async function askResult(
  path: string,
  params: Params,
  complete: (value: unknown) => void,
  success: (data: JsonMap | undefined) => void,
): Promise<void> {
  await new Http().ask(
    params,
    (reply) => {
      const model = ResponseResultModel.fromJson(reply);
      if (model.success) success(model.data);
      else void Toast.show(model.message);
    },
    path,
    { complete },
  );
}

/** The same for a paged list, whose outcome is its code. */
export async function askPage(
  path: string,
  params: Params,
  complete: (value: unknown) => void,
  success: (page: ResponsePageModel) => void,
): Promise<void> {
  await new Http().ask(
    params,
    (reply) => {
      const model = ResponsePageModel.fromJson(reply);
      if (model.success) success(model);
      else void Toast.show(model.message);
    },
    path,
    { complete },
  );
}
