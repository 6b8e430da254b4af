/** The mobile rule lives in the utilities; the sign-in screens import it from here. */
export * from '@/utils/mobile'
