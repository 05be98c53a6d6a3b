/** The route strings of `RouterTableProvider`, by name, for callers that open its routes; its static fields reuse them. */
export const RouterTableNames = {
  bigShow: '/pages/learn/bigShow',
  welfareDetail: '/pages/integral/welfare/welfareDetail',
  welfareGetCoupon: '/pages/integral/welfare/welfareGetCoupon',
  myWelfare: '/pages/integral/welfare/myWelfare',
  welfarePickCity: '/pages/integral/welfare/welfarePickCity',
  welfareIndex: '/pages/integral/welfare/welfareIndex',
} as const;
