/** What every buying screen reads of the products it sells and the orders it makes. */

/** One entry of a product list. */
export interface Product {
  /** Sent as `product_id` when ordering; a resume template's id is also its `template_id`. */
  id: number | string
  /** Templates and the employer's packages. */
  name?: string
  /** The package cards of the job seeker and the institution. */
  title?: string
  content?: string
  /** Yuan, shown as received. */
  price?: number | string
  /** The unit or period of an employer package. */
  unit?: string
  /** Relative to the server's picture base. */
  image?: string
  /** Templates: absent or null while this account has not bought it. */
  is_buy?: unknown
  /** Templates: set by the client, 1 for the template in use. */
  is_default?: 0 | 1
  [field: string]: unknown
}

/**
 * The kind of product a list asks for: 1 resume templates, 2 institution page templates, 3 and 4
 * the job seeker's packages, 5 and 6 the employer's, 7 and 8 the institution's.
 */
export type TargetType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** An order: the order submit's reply, or a row of the order lists. */
export interface Order {
  /** Sent as `order_id` in the pay submit and the invoice request. */
  id: number | string
  order_sn?: string
  /** Amount to pay in yuan (order submit reply). */
  goods_price?: number | string
  order_price?: number | string
  payed_price?: number | string
  pay_time_text?: string
  status?: number | string
  invoice?: unknown
  product?: Pick<Product, 'title' | 'image'> | null
  [field: string]: unknown
}

/** The pay submit's provider names. */
export type PayType = 'alipay' | 'wechat'
