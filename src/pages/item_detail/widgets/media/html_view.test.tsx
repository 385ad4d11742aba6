/*
 * Exercises what surrounds the sanitiser call: the second check of its output, the address rule,
 * the plain-text fallback and the handling of taps in a rendered body. Where a test would reach
 * DOMPurify it is stubbed, so the results come from the module's own code. The tap tests also
 * replace JumpUrl or Get.to and read the recorded calls, so nothing is really opened.
 */
import { fireEvent, render } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { JumpUrl } from '@/common/utils/jump_url';
import { Get } from '@/platform/framework';
import { HtmlView, isCleanHtml, isSafeAddress, sanitizeHtml } from './html_view';

// The sanitiser itself is exercised in the browser run (e2e/lot_page.spec.ts); happy-dom's DOM is
// not one it can work on, which is exactly what the second check below must catch.
describe('the check after sanitising', () => {
  // One refused element, attribute or value rejects the whole string: in the row with two links,
  // "#top" passes but the mailto address makes the result false. Styles are judged by their text,
  // so `position:fixed` passes while a backslash escape does not.
  it.each([
    ['<p>ok <b>b</b></p><img src="/a.jpg"><a href="https://a.example/p">x</a>', true],
    ['<video controls src="/v.mp4"></video>', true],
    ['<p>ok</p><script>window.x=1</script>', false],
    ['<img src="/a.jpg" onerror="window.x=1">', false],
    ['<a href="javascript:alert(1)">x</a>', false],
    ['<a href=" JavaScript:alert(1)">x</a>', false],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', false],
    ['<iframe src="https://a.example"></iframe>', false],
    ['<p style="background:url(x)">t</p>', false],
    ['<p style="text-align:center;color:#c00">t</p>', true],
    ['<div style="position:fixed;inset:0;z-index:9999">x</div>', true],
    ['<p style="background-image:image-set(\'x.png\' 1x)">t</p>', false],
    ['<p style="width:expression(alert(1))">t</p>', false],
    ['<p style="color:\\72 ed">t</p>', false],
    ['<form><input></form>', false],
    // app styles must not reach server markup (an "adm-mask" would cover the page)
    ['<div class="adm-mask">x</div>', false],
    ['<div id="root">x</div>', false],
    ['<table><tr><td colspan="2" rowspan="1" align="center">t</td></tr></table>', true],
    ['<font color="red">r</font><img src="pic/a.jpg" width="100" height="50">', true],
    ['<video controls poster="../p.jpg"><source src="//cdn.example/v.mp4" type="video/mp4"></video>', true],
    ['<a href="#top">x</a><a href="mailto:a@b.example">m</a>', false],
    ['<a href="java\tscript:alert(1)">x</a>', false],
    ['<video poster="vbscript:x"></video>', false],
  ])('%s -> %s', (html, clean) => {
    expect(isCleanHtml(html)).toBe(clean);
  });

  // Relative forms resolve against an https base and pass; "#part" is accepted before any parsing.
  // The URL parser drops line breaks, so "java\nscript:" is read as the javascript scheme and
  // refused.
  it.each([
    ['https://a.example/x.jpg', true],
    ['http://a.example/x.jpg', true],
    ['/pic/a.svg', true],
    ['pic/a.svg', true],
    ['./a.jpg', true],
    ['//cdn.example/a.jpg', true],
    ['#part', true],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['mailto:a@b.example', false],
  ])('address %s -> %s', (url, ok) => {
    expect(isSafeAddress(url)).toBe(ok);
  });

  it('falls back to plain text when the sanitiser lets something through', () => {
    // The stub returns its input unchanged, so the second check meets the onerror attribute and
    // the fallback has to run.
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((h: string) => h) as typeof DOMPurify.sanitize);
    // Only tags disappear; the text inside the script element stays as "s()". Parsing turns `&lt;`
    // into "<", and the fallback escapes it again.
    expect(sanitizeHtml('<p>a &lt; b</p><img src=x onerror="window.x=1"><script>s()</script>')).toBe('a &lt; bs()');
  });

  it('keeps what the sanitiser returns when it is clean', () => {
    // The stubbed result shares nothing with the input, which proves that the sanitiser's output
    // is returned and not the original markup.
    vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<p><a href="https://a.example">a</a></p>' as never);
    expect(sanitizeHtml('<p>whatever</p>')).toBe('<p><a href="https://a.example">a</a></p>');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('HtmlView taps', () => {
  // Markup in these tests still has to pass the second check; anything refused there would be
  // rendered as text, with no link or picture to tap.
  beforeEach(() => {
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((h: string) => h) as typeof DOMPurify.sanitize);
  });

  it('sends every link to JumpUrl and nowhere else', () => {
    const jump = vi.spyOn(JumpUrl, 'jumpExternalUrl').mockResolvedValue(undefined);
    const { container } = render(
      <HtmlView html={'<p><a href="https://a.example/x"><b>go</b></a> <a href="http://b.example">b</a></p>'} />,
    );
    const links = container.querySelectorAll('a');
    // The click starts on the `<b>` inside the link, so the handler must climb to the anchor. It
    // has to bubble to reach that handler and be cancelable for defaultPrevented to become true.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0].querySelector('b')!.dispatchEvent(first);
    fireEvent.click(links[1]);
    expect(first.defaultPrevented).toBe(true);
    // JumpUrl itself refuses anything that is not https.
    expect(jump.mock.calls).toEqual([['https://a.example/x'], ['http://b.example']]);
  });

  it('opens a tapped picture in the single-picture viewer with its first source address', async () => {
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    const { container } = render(<HtmlView html={'<p><img src="https://pic.example/a.jpg"></p>'} />);
    fireEvent.click(container.querySelector('img')!);
    // The viewer is imported on first use, so Get.to is called some time after the click.
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    // Get.to receives a builder; calling it yields the element, whose props can be read without
    // rendering the viewer.
    const page = (to.mock.calls[0][0] as () => { props: { url: string } })();
    expect(page.props.url).toBe('https://pic.example/a.jpg');
  });
});
