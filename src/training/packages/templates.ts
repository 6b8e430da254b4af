/** The institution's page templates: which buttons a template's screen shows. */
import type { Product } from '@/utils/orderPay'

/** The template applied without buying it, and never sold. */
export const DEFAULT_TEMPLATE = '默认主题'

export type TemplateButton = 'buy' | 'inUse' | 'apply'

const isSet = (v: unknown) => v !== undefined && v !== null

/**
 * The buttons of a template, several together where they apply: "购买" while it is not bought
 * (never for the default template), "使用中" for the one in use, "应用" for one not in use that
 * is bought or is the default template.
 */
export function templateButtons(entry: Pick<Product, 'name' | 'is_buy' | 'is_default'>): TemplateButton[] {
  const isDefault = entry.name === DEFAULT_TEMPLATE
  const bought = isSet(entry.is_buy)
  const buttons: TemplateButton[] = []
  if (!bought && !isDefault) buttons.push('buy')
  const inUse = String(entry.is_default)
  if (inUse === '1') buttons.push('inUse')
  if (inUse === '0' && (bought || isDefault)) buttons.push('apply')
  return buttons
}
