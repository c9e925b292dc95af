/** What a payment takes and answers: shared by the payment and the sheet the browser build shows. */

export interface PaymentOptions {
  provider: 'wxpay'
  /** The server's WeChat Pay order: its JSON text, or the record itself. */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  /** True only when the payment was made. */
  ok: boolean
  errMsg: string
}

export interface Payment {
  request(opts: PaymentOptions): Promise<PaymentResult>
}
