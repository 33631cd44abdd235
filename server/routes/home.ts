/*
 * Answers the home page's requests: hot products for a city, and an empty banner and notice list
 * once the type is well formed.
 */
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import type { FormValue } from '../form';
import { hotProductCategories } from '../seed/hotProducts';

/**
 * At most nine digits, so Number stays exact; a sign, decimal point or empty text makes
 * wholeNumber return undefined, while "0" counts as a number.
 */
const WHOLE = /^\d{1,9}$/;

function wholeNumber(value: FormValue | undefined): number | undefined {
  return value != null && WHOLE.test(value) ? Number(value) : undefined;
}

export function homeRoutes(routes: AppRoutes, ctx: StandinContext): void {
  routes.open('/product/getHotProductList', ({ form }) => {
    const cityId = wholeNumber(form.get('cityId'));
    if (cityId === undefined) return fail(Codes.BAD_PARAMS, '城市参数错误');
    return ok(hotProductCategories(cityId, ctx.settings.ossHost));
  });

  // The app reads only the outcome; the banner itself is one of its own pictures.
  routes.open('/basis/getHomePageData', ({ form }) => {
    if (wholeNumber(form.get('type')) === undefined) return fail(Codes.BAD_PARAMS, '类型参数错误');
    return ok({ bannerList: [], noticeList: [] });
  });
}
