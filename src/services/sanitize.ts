import DOMPurify from 'dompurify'

// Style values that could run code or pull in outside behaviour.
const UNSAFE_STYLE = /expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|url\s*\(\s*['"]?\s*(?!https:|data:image\/)/i

let configured = false
function purifier(): typeof DOMPurify {
  if (!configured) {
    configured = true
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // pictures never overflow the screen
      if (node.tagName === 'IMG') {
        const el = node as HTMLElement
        // a picture the server gave no words is read as decoration
        if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
        el.style.maxWidth = '100%'
        el.style.height = 'auto'
      }
    })
  }
  return DOMPurify
}

/**
 * The one sanitiser for server HTML: an allow-list of ordinary HTML. Scripts, frames, objects,
 * forms, <style> blocks, event-handler attributes, javascript:/vbscript: links and style
 * expressions are removed.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'target'],
    ALLOW_DATA_ATTR: false,
  })
}

