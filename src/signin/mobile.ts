/** The mobile rule now lives in `src/utils/mobile.ts`, shared with the seeker's forms. */
export { MOBILE_RULE, passesMobileRule } from '@/utils/mobile'
