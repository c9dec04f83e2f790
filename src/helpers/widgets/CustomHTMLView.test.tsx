// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../framework';
import { createTestServices, type TestServices } from '../../test/testServices';
import { bodyLinkAction, CustomHTMLView } from './CustomHTMLView';
import { sanitizeHtml } from './sanitizeHtml';

// happy-dom's tree walker skips nodes, so DOMPurify cannot run here (it loses headings and keeps
// scripts). These tests hold the view's own allow-list alone to the corpus; the end-to-end
// test renders a hostile body through both passes in the browser.
vi.mock('dompurify', () => ({
  default: {
    isSupported: false,
    addHook: () => undefined,
    sanitize: () => {
      throw new Error('not used without support');
    },
  },
}));

declare global {
  interface Window {
    __hostile?: string;
  }
}

/** Each entry would set `window.__hostile` if anything in it ran. */
const hostile: readonly [string, string, string][] = [
  [
    'a script tag',
    '<p>before</p><script>window.__hostile = "script"</script><p>after</p>',
    'before',
  ],
  [
    'an onerror handler',
    '<img src="https://x.example/a.png" onerror="window.__hostile = 1">kept',
    'kept',
  ],
  ['a javascript: link', '<a href="javascript:window.__hostile = 1">Tap me</a>', 'Tap me'],
  [
    'an upper-case, spaced javascript: link',
    '<a href=" JaVaScRiPt:window.__hostile=1">Tap</a>',
    'Tap',
  ],
  ['an iframe', '<iframe src="javascript:window.__hostile = 1"></iframe><p>framed</p>', 'framed'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">data</a>', 'data'],
  ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">pic', 'pic'],
  [
    'an event handler on text',
    '<p onclick="window.__hostile = 1" onmouseover="x()">hover</p>',
    'hover',
  ],
  ['a style tag', '<style>body{display:none}</style><p>styled</p>', 'styled'],
  [
    'a form',
    '<form action="https://evil.example"><input name="pin"><button>Send</button></form>',
    'Send',
  ],
  [
    'a meta refresh',
    '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>stay</p>',
    'stay',
  ],
  ['an object', '<object data="https://evil.example/x.swf"></object><p>obj</p>', 'obj'],
  [
    'a clobbering id',
    '<img id="location" name="cookie" src="https://x.example/b.png"><p>ids</p>',
    'ids',
  ],
  // Last: happy-dom's parser leaves an SVG open to the end of the body.
  [
    'an SVG payload',
    'text<svg onload="window.__hostile = 1"><script>window.__hostile = 2</script></svg>',
    'text',
  ],
];

let services: TestServices;
beforeEach(() => {
  delete window.__hostile;
  services = createTestServices({ register: true });
});
afterEach(() => registry.reset());

describe('sanitizeHtml', () => {
  it.each(hostile)('neutralises %s and keeps its text', (_, html, text) => {
    const clean = sanitizeHtml(html);
    expect(clean).toContain(text);
    expect(clean).not.toMatch(/<(script|iframe|svg|style|form|input|meta|object)\b/i);
    expect(clean).not.toMatch(/\son\w+=/i);
    expect(clean).not.toMatch(/javascript:|data:/i);
    expect(clean).not.toMatch(/id="(location|cookie)"|name=/);
  });

  it('keeps headings, lists, tables, page links, mail, the dialler and pictures', () => {
    const clean = sanitizeHtml(
      '<h1>Title</h1><ul><li>one</li></ul><table><tr><td>cell</td></tr></table>' +
        '<a href="https://example.org">page</a><a href="mailto:a@b.np">mail</a>' +
        '<a href="tel:+9771">call</a><a href="#part">jump</a><img src="https://example.org/a.jpg" alt="A">',
    );
    for (const part of [
      '<h1>',
      '<li>',
      '<td>',
      'href="https://example.org"',
      'href="mailto:a@b.np"',
      'href="tel:+9771"',
      'href="#part"',
      'src="https://example.org/a.jpg"',
    ]) {
      expect(clean).toContain(part);
    }
  });
});

describe('CustomHTMLView', () => {
  it('renders the whole hostile corpus as harmless text', async () => {
    const user = userEvent.setup();
    render(<CustomHTMLView data={hostile.map(([, html]) => html).join('')} />);
    for (const [, , text] of hostile) expect(document.body.textContent).toContain(text);
    await user.click(screen.getByText('Tap me'));
    await user.click(screen.getByText('hover'));
    expect(window.__hostile).toBeUndefined();
    expect(document.querySelector('script, iframe, svg, form, object')).toBeNull();
  });

  it('opens a page link outside the app, trimmed, and leaves other schemes alone', async () => {
    const user = userEvent.setup();
    const open = vi.spyOn(services.platform.externalApps, 'openUrl');
    render(
      <CustomHTMLView data='<a href="  https://example.org/x  ">page</a><a href="sms:123">text</a>' />,
    );
    await user.click(screen.getByText('page'));
    await user.click(screen.getByText('text'));
    expect(open.mock.calls).toEqual([['https://example.org/x', 'externalApp']]);
  });

  it('renders nothing for an empty body', () => {
    const { container } = render(<CustomHTMLView data="" />);
    expect(container.textContent).toBe('');
  });
});

describe('bodyLinkAction', () => {
  it.each([
    ['#part', { kind: 'anchor', id: 'part' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['https://example.org/photo.PNG?size=2', { kind: 'none' }],
    [' mailto:ward@example.np ', { kind: 'open', url: 'mailto:ward@example.np' }],
    ['tel:+977-1-4200000', { kind: 'open', url: 'tel:+977-1-4200000' }],
    ['ftp://example.org/file', { kind: 'none' }],
  ])('treats %j as %j', (target, action) => {
    expect(bodyLinkAction(target)).toEqual(action);
  });
});
