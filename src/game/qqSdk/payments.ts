import { log } from '../../platform';

type PaymentCallback = (result: { code: number; msg: string }) => void;

// Client-started payments and payouts would have to be signed with a secret the client holds, so
// the SDK offers none of them: each answers failure and sends nothing.
function unsupported(name: string) {
  return (_options?: unknown, cb?: PaymentCallback): void => {
    log.warn(`torvik ${name}: not supported`);
    if (typeof cb === 'function') cb({ code: 0, msg: `${name}: not supported` });
  };
}

export const submitOrder = unsupported('submitOrder');
export const paylimit = unsupported('paylimit');
export const qpay_hb_mch_send = unsupported('qpay_hb_mch_send');
export const qpay_epay_b2c = unsupported('qpay_epay_b2c');
