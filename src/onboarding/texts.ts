/** Texts more than one onboarding screen shows. */

/** Under the submit of the identity and officer certificate forms. */
export const REAL_NAME_NOTICE =
  '应《中华人民共和国网络安全法》要求，我们将进一步强化实名认证机制。为全面体验产品服务，烦请您上传您真实信息证明'

/** Under the bank-card form and beside the bank-card rows of the company forms. */
export const BANK_CARD_HINT = '绑定的银行卡号用于退保证金的账号'
