// Texts a hostile or broken service, link or push could hand the app. Shared by every bad-input test.

/** Markup that runs script when drawn as HTML. */
export const HTML_INJECTIONS = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload=window.__pwned=1>',
  '<a href="javascript:window.__pwned=1">点我</a>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '"><img src=x onerror=alert(1)>',
  "'><svg/onload=alert(1)>",
  '<div style="background:url(javascript:alert(1))">',
  '<body onpageshow=alert(1)>',
  '</textarea><script>alert(1)</script>',
]

/** Addresses that must never be opened or navigated to. */
export const HOSTILE_ADDRESSES = [
  'javascript:window.__pwned=1',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java\nscript:alert(1)',
  'javascript%3Aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  '//evil.example.com/x',
  'http:/\\evil.example.com',
  'blob:https://evil.example.com/1',
  'ravhex://%7B%22openPath%22%3A%22javascript%3Aalert(1)%22%7D',
]

/** Page paths outside the route table, or that try to climb out of it. */
export const HOSTILE_PATHS = [
  '/pages/nowhere/index',
  '../../etc/passwd',
  '/pages/home/../../admin',
  '/pages/home/index/../../../x',
  'pages/home/index#<script>',
  '/pages/home/index?x=<script>alert(1)</script>',
  '/pages/web-view/web-view?url=javascript:alert(1)',
  '/pages/web-view/web-view?url=data%3Atext%2Fhtml%2C%3Cscript%3E',
  '/pages/home/index?a=%E0%A4%A&b=%',
  '/\\evil.example.com',
  'https://evil.example.com/pages/home/index',
]

/** Percent-encoding and JSON that do not decode. */
export const BROKEN_ENCODINGS = ['%', '%E0%A4%A', '%zz', '%%7B', '%7B%22openPath%22', '%u0041', '\uD800', '{"openPath":', '{openPath:"/pages/home/index"}']

/** Quotes and template syntax that would run if pasted into a template or an expression. */
export const TEMPLATE_INJECTIONS = ["'", '"', '`', "';alert(1);//", '{{constructor.constructor("alert(1)")()}}', '${alert(1)}', '#{7*7}', '<%= 7*7 %>', '\\u003cscript\\u003e']

/** Texts that look like something else: numbers, flags, nothing, keys of every object. */
export const ODD_TEXTS = ['', ' ', '\n\t', '0', '-0', '1e3', '0x10', 'NaN', 'Infinity', 'null', 'undefined', 'true', '[]', '{}', '__proto__', 'constructor', 'toString', '\u0000', '\u202e', '🥔洋葱']

export const INJECTION_CORPUS: readonly string[] = [...HTML_INJECTIONS, ...HOSTILE_ADDRESSES, ...HOSTILE_PATHS, ...BROKEN_ENCODINGS, ...TEMPLATE_INJECTIONS, ...ODD_TEXTS]
