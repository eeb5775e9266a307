/**
 * Electronic invoices of service orders and goods orders: the application and the invoice as the
 * server reports it. An order is named by its `order_sn`. Shared by the invoice screens and the
 * local back-end.
 */
import { endpoint } from '../endpoint'

/** `header_type`: the invoice is made out to a person or to a company. */
export const INVOICE_HEADER = { person: '1', company: '2' } as const

/** `type` of an application: the electronic invoice, the only kind offered. */
export const INVOICE_KIND_ELECTRONIC = '1'

/** `invoice_type` of an application for a goods order; a service order sends the empty text. */
export const INVOICE_FOR_GOODS = '2'

/** `status` of an invoice: applied for and waiting, or issued. */
export const INVOICE_STATUS = { applied: 1, issued: 2 } as const

/** The longest texts the application's fields take. */
export const INVOICE_LIMITS = { name: 50, duty_number: 20, drawer_mobile: 11, email: 32 } as const

/** What the user fills in on the application. */
export interface InvoiceBill {
  header_type: string
  /** the person's or the company's name */
  name: string
  /** the company's tax number */
  duty_number: string
  drawer_mobile: string
  email: string
}

/** `post637c73162162f` (guarded post): applies for the invoice of one order; code 1 when taken. */
export interface InvoiceApplicationRequest extends InvoiceBill {
  type: typeof INVOICE_KIND_ELECTRONIC
  order_sn: string
  /** "2" for a goods order, the empty text for a service order */
  invoice_type: string
}

/** `post6531d7026c33a` (get): the invoice of one order. */
export interface InvoiceRequest {
  order_sn: string
}

/** The invoice of one order as the server reports it. */
export interface Invoice {
  /** 1 applied for, waiting to be issued; 2 issued (a number or its text) */
  status: number | string
  status_name: string
  /** the amount, decimal text in yuan */
  invoice_money: string
  /** what the invoice is for */
  content: string
  header_type: string
  name: string
  duty_number: string
  /** when the application was made */
  create_time: string
  /** when the invoice was issued; empty before */
  make_time: string
  /** the issued invoice as an image; empty before */
  invoice_img: string
}

export function emptyInvoice(): Invoice {
  return { status: '', status_name: '', invoice_money: '', content: '', header_type: '', name: '', duty_number: '', create_time: '', make_time: '', invoice_img: '' }
}

/** The page event an application sends once taken: the goods-order list reloads on it. */
export const INVOICE_APPLIED_EVENT = 'shenqingchengg'

// ---------------------------------------------------------------- endpoints

export const applyForInvoice = endpoint<InvoiceApplicationRequest, null>('post637c73162162f')
export const orderInvoice = endpoint<InvoiceRequest, Invoice>('post6531d7026c33a')
