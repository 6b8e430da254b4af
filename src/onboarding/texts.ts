/** Texts more than one onboarding screen shows. */

/** Under the bank-card form and beside the bank-card rows of the company forms. */
export const BANK_CARD_HINT = '绑定的银行卡号用于退保证金的账号'
