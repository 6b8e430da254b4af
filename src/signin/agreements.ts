/** The fixed article ids the app asks the server for. */
export const ARTICLE_IDS = {
  about: 81,
  labourDispatch: 83,
  service: 84,
  privacy: 85,
  valueAdded: 86,
  sharingAbout: 90,
  identity: 91,
} as const

/** The agreement screens and the article each shows. */
export const AGREEMENT_ARTICLES: Readonly<Record<string, number>> = {
  'pages/index/userAgreement': ARTICLE_IDS.service,
  'pages/index/privacyAgreement': ARTICLE_IDS.privacy,
  'pages/index/appreciation': ARTICLE_IDS.valueAdded,
}
