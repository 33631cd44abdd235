// The WeChat Pay fields of a good payment reply, as the server issues them.
export const WECHAT = {
  appid: 'wx0123456789abcdef',
  noncestr: 'abc',
  packagevalue: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2014prepay',
  sign: 'C380BEC2',
  timestamp: '1412000000',
};
