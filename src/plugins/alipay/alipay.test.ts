import { payWithAlipay } from './alipay_pay';
import { payWithWeChat } from '@/plugins/wechat/wechat_pay';

// Neither test project has the app's native modules: the Android one is a build without them,
// the web one a browser.
describe('payment apps that are not there', () => {
  it('Alipay answers "-1" on the stream, and each payment gets its own answer', async () => {
    const options = { dynamicLaunch: false, showLoading: true };
    const answers = await Promise.all([payWithAlipay('a=1', options), payWithAlipay('a=2', options)]);
    expect(answers).toEqual([
      { resultStatus: '-1', result: null, memo: 'alipay is not available' },
      { resultStatus: '-1', result: null, memo: 'alipay is not available' },
    ]);
  });

  it('WeChat is not installed: the payment rejects instead of waiting for ever', async () => {
    const request = {
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pp1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    };
    await expect(payWithWeChat(request)).rejects.toThrow('wechat is not install');
  });
});
