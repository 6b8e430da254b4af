export { sanitizeHtml } from './sanitize'
export type { SanitizeOptions } from './sanitize'
export { default as RichText } from './RichText.vue'
