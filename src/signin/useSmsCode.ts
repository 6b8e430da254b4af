/** The SMS code button lives with the shell's form fields; the sign-in screens import it from here. */
export * from '@/shell/fields/useSmsCode'
