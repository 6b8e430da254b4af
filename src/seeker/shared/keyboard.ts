/** Hides the on-screen keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null
  if (active instanceof HTMLElement) active.blur()
}
