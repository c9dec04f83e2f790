// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registry } from '../../framework';
import { createTestServices, type TestServices } from '../../test/testServices';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { bodyLinkAction, CustomHTMLView } from './CustomHTMLView';
import { sliceBody } from './richTextSlices';
import { sanitizeHtml } from './sanitizeHtml';

// happy-dom's tree walker skips nodes, so DOMPurify cannot run here (it loses headings and keeps
// scripts). These tests hold the view's own allow-list alone to the corpus; the end-to-end
// test renders a hostile body through both passes in the browser.
vi.mock('dompurify', () => ({
  default: {
    isSupported: false,
    // Accepts a hook and drops it, so code that registers one at load still runs against this
    // stub.
    addHook: () => undefined,
    // Throws instead of returning its input: a caller that ignored isSupported would fail its test
    // here, not pass with unfiltered HTML.
    sanitize: () => {
      throw new Error('not used without support');
    },
  },
}));

/**
 * Optional, because beforeEach deletes the flag and TypeScript allows delete only on an optional
 * property.
 */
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

/**
 * Made anew for each test; the tests spy on the platform inside it, which is the one the view gets
 * through useServices.
 */
let services: TestServices;
// Needed by the frame test, whose expected title "Video 1" comes out of tr('videoNumber').
beforeAll(() => initTranslations(appTranslationTables, enUS));
// Clears the flag first, so that a payload that ran in one test can't make the next one fail as
// well.
beforeEach(() => {
  delete window.__hostile;
  services = createTestServices({ register: true });
});
// Undoes the registration made by createTestServices, so the next beforeEach starts from an empty
// registry.
afterEach(() => registry.reset());

describe('sanitizeHtml', () => {
  // The first column only names the case. Each body is checked for the text it must keep as well
  // as for what it must lose, so a sanitiser that returned an empty string would fail.
  it.each(hostile)('neutralises %s and keeps its text', (_, html, text) => {
    const clean = sanitizeHtml(html);
    expect(clean).toContain(text);
    // The word boundary ends the tag name: a form tag with attributes matches, while a longer name
    // that merely starts with "form" does not.
    expect(clean).not.toMatch(/<(script|iframe|svg|style|form|input|meta|object)\b/i);
    // Needs white space before "on", so it finds an onclick or onerror attribute but not the end
    // of a word such as "button=".
    expect(clean).not.toMatch(/\son\w+=/i);
    // Searches the text as well as the attributes, so no corpus entry may have either word
    // followed by a colon in its visible text.
    expect(clean).not.toMatch(/javascript:|data:/i);
    // An id may survive behind BODY_ID_PREFIX, which findAnchor adds when it looks for a target.
    // The pattern starts at the opening quote, so just the bare id fails, whereas a name attribute
    // fails whatever its value.
    expect(clean).not.toMatch(/id="(location|cookie)"|name=/);
  });

  // The counterpart of the hostile corpus: it fails when the allow-list becomes too strict for
  // ordinary bodies.
  it('keeps headings, lists, tables, page links, mail, the dialler and pictures', () => {
    const clean = sanitizeHtml(
      '<h1>Title</h1><ul><li>one</li></ul><table><tr><td>cell</td></tr></table>' +
        '<a href="https://example.org">page</a><a href="mailto:a@b.np">mail</a>' +
        '<a href="tel:+9771">call</a><a href="#part">jump</a><img src="https://example.org/a.jpg" alt="A">',
    );
    // Looks for fragments rather than the whole output, so extra attributes or elements that the
    // parser adds, such as a table body, don't matter.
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
  // All entries are joined into one body, so markup left open by one could affect those after it.
  // The text is expected straight after render, which works because the body is short enough to be
  // drawn in one pass without timers.
  it('renders the whole hostile corpus as harmless text', async () => {
    const user = userEvent.setup();
    render(<CustomHTMLView data={hostile.map(([, html]) => html).join('')} />);
    for (const [, , text] of hostile) expect(document.body.textContent).toContain(text);
    // A link whose address was taken out is its text alone, not a link to nowhere.
    expect(screen.getByText('Tap me').closest('a')).toBeNull();
    // Real clicks give a surviving link or handler the chance to run. Moving the pointer there
    // also fires mouseover, which the "hover" entry listens for.
    await user.click(screen.getByText('Tap me'));
    await user.click(screen.getByText('hover'));
    expect(window.__hostile).toBeUndefined();
    // Button is not in this list, as the view itself wraps a picture in one when its address is an
    // image URL.
    expect(document.querySelector('script, iframe, svg, form, object')).toBeNull();
  });

  it('opens a page link outside the app, trimmed, and leaves other schemes alone', async () => {
    const user = userEvent.setup();
    // The spy records the call and passes it on. A bare stub returning undefined would break the
    // view, which calls catch on the result.
    const open = vi.spyOn(services.platform.externalApps, 'openUrl');
    render(
      <CustomHTMLView data='<a href="  https://example.org/x  ">page</a><a href="sms:123">text</a>' />,
    );
    await user.click(screen.getByText('page'));
    await user.click(screen.getByText('text'));
    // Comparing the full list of calls proves two things: the page link opened once with its
    // spaces trimmed, and the sms link opened nothing.
    expect(open.mock.calls).toEqual([['https://example.org/x', 'externalApp']]);
  });

  // An empty body takes the short path, where renderSlice returns null. The wrapper div is still
  // drawn, so the text is checked and not the absence of elements.
  it('renders nothing for an empty body', () => {
    const { container } = render(<CustomHTMLView data="" />);
    expect(container.textContent).toBe('');
  });
});

// The function only decides what a tap should do and performs nothing, so it can be checked
// without rendering. The cases cover a missing address, trimming, and a picture address that is
// recognised despite its upper-case extension and its query.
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

/** The `href` each link of a sanitised body keeps, in order (`null` for none). */
function keptHrefs(html: string): (string | null)[] {
  // Parsing the output again, in a div that is not on the page, makes the result independent of
  // how quotes and entities are written in the string.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return Array.from(holder.querySelectorAll('a')).map((a) => a.getAttribute('href'));
}

// Ties two decisions together: which addresses the sanitiser leaves on a link, and which ones
// bodyLinkAction acts on. A scheme added to one must be added to the other.
describe('sanitizeHtml: links', () => {
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['  https://example.org/x  ', 'https://example.org/x'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['mailto:ward@example.np', 'mailto:ward@example.np'],
    ['tel:+9771', 'tel:+9771'],
    ['#part', '#part'],
    // Each of these a tap ignores, so no other way of following the link may reach it.
    ['https:evil.example', null],
    ['http:evil.example/path', null],
    ['https:/evil.example', null],
    ['https:\\\\evil.example', null],
    ['//evil.example', null],
    ['https://example.org/photo.PNG?size=2', null],
    ['sms:123', null],
    ['javascript:alert(1)', null],
  ])('a link to %j keeps %j, as a tap would act on it', (target, kept) => {
    // The array has one entry even for a refused address: the link element stays and just loses
    // its href, which the view then draws as a span.
    expect(keptHrefs(`<a href="${target}">link</a>`)).toEqual([kept]);
    // An anchor counts as acted on too, so "#part" must be kept although it opens nothing outside
    // the app.
    expect(bodyLinkAction(target).kind !== 'none').toBe(kept !== null);
  });
});

/** What the sanitiser makes of a frame: its tag, the attributes it keeps and its text. */
function frameOutcome(html: string) {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(`<p>before</p>${html}<p>after</p>`);
  // Takes whichever of the two comes first, since a frame either stays a frame or is replaced by a
  // link.
  const out = holder.querySelector('iframe, a');
  if (!out) return 'dropped';
  // Collects every attribute left on the element, so the exact comparison also fails on one that
  // should have gone, such as onload, allow or width.
  const attrs = Object.fromEntries(Array.from(out.attributes).map((a) => [a.name, a.value]));
  return { tag: out.localName, attrs, text: out.textContent };
}

describe('sanitizeHtml: frames', () => {
  // Written out rather than taken from FRAME_SANDBOX, so that a change of the constant shows up
  // here. It is compared as a string, so the order of the words counts.
  const sandbox = 'allow-scripts allow-same-origin allow-presentation';
  // Three outcomes are possible. The player over https stays a frame, another http or https page
  // becomes a link named by the frame's title or else its address, and the rest is dropped. The
  // host must match in full: one that only begins with the player's host becomes a link.
  it.each([
    [
      "the video service's https player",
      '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?start=30" width="560" onload="x()" allow="camera" srcdoc="<script>1</script>" title="Sorting at home"></iframe>',
      {
        tag: 'iframe',
        attrs: {
          src: 'https://www.youtube.com/embed/dQw4w9WgXcQ?start=30',
          sandbox,
          title: 'Sorting at home',
        },
        text: '',
      },
    ],
    [
      'the privacy-enhanced player',
      '<iframe src="https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ"></iframe>',
      {
        tag: 'iframe',
        attrs: { src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', sandbox },
        text: '',
      },
    ],
    [
      'a look-alike host',
      '<iframe src="https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ"></iframe>',
      {
        tag: 'a',
        attrs: { href: 'https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ' },
        text: 'https://www.youtube.com.evil.example/embed/dQw4w9WgXcQ',
      },
    ],
    [
      'the player over plain http',
      '<iframe src="http://www.youtube.com/embed/dQw4w9WgXcQ" title="Clip"></iframe>',
      { tag: 'a', attrs: { href: 'http://www.youtube.com/embed/dQw4w9WgXcQ' }, text: 'Clip' },
    ],
    [
      'another page',
      '<iframe src="https://maps.example.org/ward-4">fallback</iframe>',
      {
        tag: 'a',
        attrs: { href: 'https://maps.example.org/ward-4' },
        text: 'https://maps.example.org/ward-4',
      },
    ],
    ['a javascript: frame', '<iframe src="javascript:parent.__hostile=1"></iframe>', 'dropped'],
    ['a data: frame', '<iframe src="data:text/html,<b>x</b>"></iframe>', 'dropped'],
    ['a srcdoc frame', '<iframe srcdoc="<script>parent.__hostile=1</script>"></iframe>', 'dropped'],
    ['a frame without a //', '<iframe src="https:evil.example"></iframe>', 'dropped'],
  ])('keeps %s as %j', (_, html, outcome) => {
    expect(frameOutcome(html)).toEqual(outcome);
  });
});

describe('sanitizeHtml: depth', () => {
  it('flattens what lies deeper than 32 elements into its text, keeping every word', () => {
    const depth = 1000;
    // Each repeated piece opens two elements, so 500 repeats give the 1000 levels, with the link
    // one level deeper still.
    const html = `${'<div><b>'.repeat(depth / 2)}deep <a href="https://x.example">text</a>${'</b></div>'.repeat(depth / 2)}`;
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    let deepest = 0;
    // Follows the first child element down and counts the holder as well, hence the subtraction
    // below: 32 nested elements give a count of 33.
    for (let node: Element | null = holder; node; node = node.firstElementChild) deepest += 1;
    expect(deepest - 1).toBe(32);
    expect(holder.textContent).toBe('deep text');
  });
});

describe('CustomHTMLView: embedded frames', () => {
  it("draws the video service's player in a sandbox and any other page's frame as a link", async () => {
    const user = userEvent.setup();
    const open = vi.spyOn(services.platform.externalApps, 'openUrl');
    render(
      <CustomHTMLView
        data={
          '<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>' +
          '<iframe src="https://maps.example.org/ward-4"></iframe>'
        }
      />,
    );
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    // The frame has no title, so it gets its number from the context's frame counter. The second
    // frame reached the view as a link and doesn't count.
    expect(frame.getAttribute('title')).toBe('Video 1');
    await user.click(screen.getByText('https://maps.example.org/ward-4'));
    expect(open.mock.calls).toEqual([['https://maps.example.org/ward-4', 'externalApp']]);
  });
});

/** A body of `count` numbered paragraphs, with a hostile one among them. */
function longBody(count: number): string {
  const paragraphs = Array.from(
    { length: count },
    (_, n) => `<p>Paragraph ${n + 1} of the long body, with some words to fill it out.</p>`,
  );
  // Inserts without replacing anything. With 600 paragraphs it lands at index 597, just before
  // "Paragraph 598", so it is far from the first slice and all numbered paragraphs remain.
  paragraphs.splice(
    count - 3,
    0,
    '<img src="https://x.example/a.png" onerror="window.__hostile = 1"><script>window.__hostile = 2</script>',
  );
  return paragraphs.join('');
}

describe('sliceBody', () => {
  it('cuts a long body into slices of about 4 KB that keep every word, in order, each whole HTML', () => {
    const body = `<div class="wrapper">${longBody(1200)}</div>`;
    // An undefined step marks a pause after a parse and carries no HTML.
    const slices = [...sliceBody(body)].filter((slice): slice is string => slice !== undefined);
    // The body has about 84,000 characters, so at least 21 slices are expected.
    expect(slices.length).toBeGreaterThan(body.length / 4096);
    for (const slice of slices) {
      // The 100 characters are a margin; the wrapper's tags, repeated round each slice, alone take
      // 27.
      expect(slice.length).toBeLessThanOrEqual(4096 + 100);
      expect(slice.startsWith('<div class="wrapper">')).toBe(true);
      expect(slice.endsWith('</div>')).toBe(true);
    }
    // Slices are cut before sanitising, so they still hold the script, whose source textContent
    // would include. Scripts set through innerHTML don't run.
    const text = (html: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      holder.querySelectorAll('script').forEach((script) => script.remove());
      return holder.textContent;
    };
    // Joined without a separator, so a word lost, doubled or moved at a cut would show.
    expect(slices.map(text).join('')).toBe(text(body));
  });

  it('parses a body over 256 KB in sections, pausing after each parse', () => {
    const body = longBody(16_000); // about 1.1 MB
    // Drains the generator at once, whereas the view checks its time budget after each step,
    // pauses included.
    const steps = [...sliceBody(body)];
    const parses = steps.filter((step) => step === undefined).length;
    // About 1,141,000 characters over 262,144 is 4.35, so five parses.
    expect(parses).toBe(Math.ceil(body.length / (256 * 1024)));
    expect(steps.at(-1)).toContain('Paragraph 16000 of the long body');
  });

  it('leaves a short body as it is', () => {
    // No undefined step comes first: a short body is passed through without the pause of a parse.
    expect([...sliceBody('<p>short</p>')]).toEqual(['<p>short</p>']);
    expect([...sliceBody('   ')]).toEqual([]);
  });
});

describe('CustomHTMLView: a long body', () => {
  it('fills in over several tasks, busy until the end, with every slice sanitised', async () => {
    // About 42,000 characters, well over one slice, so the view takes the path with timers.
    const { container } = render(<CustomHTMLView data={longBody(600)} />);
    const view = container.querySelector('.custom-html-view')!;
    // The first task waits on a timer, so right after render nothing has been drawn yet.
    expect(view.getAttribute('aria-busy')).toBe('true');
    expect(view.textContent).not.toContain('Paragraph 600 ');
    // Each task is scheduled by an effect after the previous commit, so the total time depends on
    // the machine; the limit is raised well above the usual second.
    await waitFor(() => expect(view.getAttribute('aria-busy')).toBeNull(), { timeout: 10_000 });
    const paragraphs = Array.from(view.querySelectorAll('p'), (p) => p.textContent);
    // The hostile piece contains no paragraph element, so the count is exactly the number asked
    // for, and index 599 holds the last one.
    expect(paragraphs).toHaveLength(600);
    expect(paragraphs[599]).toBe('Paragraph 600 of the long body, with some words to fill it out.');
    expect(view.querySelector('script, [onerror]')).toBeNull();
    expect(window.__hostile).toBeUndefined();
  });
});
