/*
 * Checks which buttons a page template offers and how its price reads. Each row of the first table
 * builds an entry from a purchase mark, a name and an in-use mark and passes it to the pure button
 * rule. The second table adds prices and shows that a free template still has to be bought first.
 */
import { describe, expect, it } from 'vitest'
import { priceText } from '@/utils/templateBuy'
import { templateButtons, type TemplateButton } from './templates'

describe('templateButtons', () => {
  // is_buy × name × is_default
  it.each<[unknown, string, unknown, TemplateButton[]]>([
    [null, '活力主题', 0, ['buy']],
    [undefined, '活力主题', 0, ['buy']],
    [null, '活力主题', 1, ['buy', 'inUse']],
    [1, '活力主题', 0, ['apply']],
    [1, '活力主题', 1, ['inUse']],
    // Any value but null or absent is bought.
    [0, '活力主题', 0, ['apply']],
    [null, '默认主题', 0, ['apply']],
    [null, '默认主题', 1, ['inUse']],
    [1, '默认主题', 0, ['apply']],
    [1, '默认主题', 1, ['inUse']],
    // A copy without its mark (opened without the list) offers no "应用".
    [1, '活力主题', undefined, []],
    [null, '默认主题', undefined, []],
    ['1', '简约主题', '0', ['apply']],
    [null, '简约主题', '1', ['buy', 'inUse']],
  ])('is_buy %j, %s, is_default %j: %j', (isBuy, name, isDefault, buttons) => {
    const entry: Record<string, unknown> = { name }
    if (isBuy !== undefined) entry.is_buy = isBuy
    // Leaving the key out makes the rule compare the text "undefined", which is neither "1" nor
    // "0", so a bought template gets no button.
    if (isDefault !== undefined) entry.is_default = isDefault
    expect(templateButtons(entry)).toEqual(buttons)
  })

  it.each([
    [0, '免费', ['buy']],
    ['0.00', '免费', ['buy']],
    ['29.90', '￥29.90', ['buy']],
  ])('a template priced %j reads %s and is still bought before it is applied', (price, text, buttons) => {
    expect(priceText(price)).toBe(text)
    expect(templateButtons({ name: '简约主题', price, is_buy: null, is_default: 0 } as never)).toEqual(buttons)
  })
})
