import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// happy-dom builds trees that DOMPurify misreads, so markup can slip through it. Here the
// sanitiser must notice and hand back text instead of unchecked markup.
it('falls back to escaped text in a DOM that DOMPurify cannot work with', () => {
  const out = sanitizeHtml('<p>a</p><script>alert(1)</script><img src=x onerror=alert(1)>')
  const div = document.createElement('div')
  div.innerHTML = out
  expect(div.querySelector('script, img, [onerror]')).toBeNull()
  expect(['<p>a</p>', '&lt;p&gt;a&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(1)&gt;']).toContain(out)
})
