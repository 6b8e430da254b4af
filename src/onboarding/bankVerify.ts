/**
 * The transfer instructions of the bank-card check: how they travel to the instructions screen
 * (the query `item`, the JSON of the reply's `data`, URI-encoded) and the lines it shows.
 */
import { isRecord, textOf } from '@/common/values'
import type { TransferInstructions } from '@/utils/company'
import { readQueryRecord } from '@/utils/queryRecord'

/** The query value that carries the instructions. */
export function instructionsItem(data: unknown): string {
  return encodeURIComponent(JSON.stringify(data ?? null))
}

/** The instructions an `item` carries; one that does not read gives none. */
export function readInstructions(item: unknown): TransferInstructions {
  return readQueryRecord(item) as TransferInstructions
}

export interface InstructionLines {
  method: string
  payerName: string
  amount: string
  companyName: string
  payeeName: string
  payeeCard: string
  payeeBank: string
}

function part(record: unknown, key: string): string {
  if (!isRecord(record)) return ''
  const v = record[key]
  return v !== null && typeof v === 'object' ? '' : textOf(v)
}

/** The texts of the instructions screen; the amount as sent, the paying card by its last four characters. */
export function instructionLines(instructions: TransferInstructions): InstructionLines {
  const card = part(instructions.payment, 'bank_card')
  const amount = part(instructions.payment, 'verify_pay_amount')
  return {
    method: `Tavolen充值认证（请使用${card.slice(-4)}的企业银行账户打款${amount}元至Tavolen平台）`,
    payerName: part(instructions.payment, 'real_name'),
    amount: `${amount}元`,
    companyName: part(instructions.collection, 'company_name'),
    payeeName: part(instructions.collection, 'payment_name'),
    payeeCard: part(instructions.collection, 'payment_card'),
    payeeBank: part(instructions.collection, 'payment_bank'),
  }
}
