/* A post's salary text is shared with the employers' lists; these names stay for the seeker's screens. */
export { NEGOTIABLE_TEXT, rangeText, salaryText } from '@/utils/postSalary'
