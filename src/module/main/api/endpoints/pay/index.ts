// The endpoints of the merchants-and-wallet chunk: bound onto the main client by `PayApis`.
import { merchantPayEndpoints } from './merchant_pay';
import { walletEndpoints } from './wallet';

export const payEndpoints = {
  ...merchantPayEndpoints,
  ...walletEndpoints,
};
