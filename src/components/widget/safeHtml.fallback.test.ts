import { expect, it } from 'vitest'
import { safeHtml } from './safeHtml'

// happy-dom is such a DOM: DOMPurify runs there but keeps scripts
it('where the DOM cannot be trusted to sanitise, service HTML is shown as text', () => {
  expect(safeHtml('<td onclick="alert(1)">价</td><script>x</script>')).toBe('&#60;td onclick=&#34;alert(1)&#34;&#62;价&#60;/td&#62;&#60;script&#62;x&#60;/script&#62;')
})
