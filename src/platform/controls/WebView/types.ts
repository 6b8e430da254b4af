export interface WebViewProps {
  /** The address to show; only http and https addresses are opened. */
  src: string
  /** Title of the framed page, for assistive technology. */
  title?: string
}
