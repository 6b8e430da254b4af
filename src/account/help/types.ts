/** The records of help and feedback as the screens hold them. */

export interface HelpItem {
  id: string
  title: string
}

/** One group of the help screen, as shown. */
export interface HelpGroup {
  name: string
  items: HelpItem[]
}

/** One feedback of the history. */
export interface Feedback {
  id: number | string
  content: string
  images: string
  create_time_text: string
}
