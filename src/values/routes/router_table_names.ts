/** The route strings of `RouterTableProvider`, by name, for callers that open its routes. The one table of these routes: the provider declares a page under each of these names, and its static fields are these strings. */
export const RouterTableNames = {
  bigShow: '/pages/learn/bigShow',
  welfareDetail: '/pages/integral/welfare/welfareDetail',
  welfareGetCoupon: '/pages/integral/welfare/welfareGetCoupon',
  myWelfare: '/pages/integral/welfare/myWelfare',
  welfarePickCity: '/pages/integral/welfare/welfarePickCity',
  welfareIndex: '/pages/integral/welfare/welfareIndex',
} as const;
